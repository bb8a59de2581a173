// The phone's own view.
import { View } from 'react-native';

/** A box that only lays out what it holds, as the platform draws it. */
export const PlainView = View;
