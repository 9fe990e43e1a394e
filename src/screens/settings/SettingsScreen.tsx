import { EmptyPage } from '../../ui/EmptyPage';

export function SettingsScreen() {
  return <EmptyPage name="SettingsScreen" />;
}
