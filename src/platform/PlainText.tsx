// The phone's own text.
import { Text } from 'react-native';

/** A line of text, as the platform draws it. */
export const PlainText = Text;
