/*
 * Renders the status message in each tone and checks its colour, size, live region and alert role,
 * then that an empty text draws nothing. No contrast provider surrounds it, so the brand's own
 * colours are expected.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BRAND } from '../config/appConfig';
import { StatusText } from './StatusText';
import type { MessageTone } from './theme';

describe('a status message', () => {
  it.each<[MessageTone, string, boolean]>([
    ['info', BRAND.muted, false],
    ['success', BRAND.success, false],
    ['error', BRAND.danger, true],
  ])('in tone %s is drawn in %s, read out as it appears, an alert: %p', (tone, colour, alert) => {
    render(<StatusText tone={tone} text="Checking payment status..." />);
    const text = screen.getByText('Checking payment status...');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: colour, fontSize: 14 });
    expect(text.props.accessibilityLiveRegion).toBe('polite');
    // The query gives an empty list instead of throwing, so one line covers both the alert and the
    // quiet tones.
    expect(screen.queryAllByRole('alert')).toHaveLength(alert ? 1 : 0);
  });

  it.each<MessageTone>(['info', 'success', 'error'])('in tone %s shows nothing while its text is empty', (tone) => {
    render(<StatusText tone={tone} text="" />);
    expect(screen.toJSON()).toBeNull();
  });
});
