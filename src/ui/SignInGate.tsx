import { ScreenMessage } from './ScreenMessage';

/** What a tab for signed-in customers shows without a Session token: why, and "Go to Login". */
export function SignInGate({ title, text, onGoToLogin }: { title: string; text: string; onGoToLogin: () => void }) {
  return <ScreenMessage title={title} text={text} action={{ label: 'Go to Login', onPress: onGoToLogin }} />;
}
