import { EmptyPage } from '../../ui/EmptyPage';

export function AccessSetupScreen() {
  return <EmptyPage name="AccessSetupScreen" />;
}
