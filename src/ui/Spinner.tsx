import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND } from '../config/appConfig';

type Props = {
  /** What is loading, as screen readers announce it ("Loading orders"). */
  label: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
};

/** The activity spinner of a screen or a card while its list loads, in the brand blue. */
export function Spinner({ label, size = 'large', style }: Props) {
  return <ActivityIndicator size={size} color={BRAND.blue} accessibilityLabel={label} style={style} />;
}
