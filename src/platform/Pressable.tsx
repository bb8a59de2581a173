// The phone's own press target.
export { Pressable } from 'react-native';
