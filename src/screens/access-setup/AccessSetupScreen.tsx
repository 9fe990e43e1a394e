import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import DoneOutlineOutlined from '@mui/icons-material/DoneOutlineOutlined';
import DoneOutlineSharp from '@mui/icons-material/DoneOutlineSharp';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useServices } from '../../app/services';
import { safeAreaPadding } from '../../ui/safeArea';
import { useBarIcons } from '../../ui/useBarIcons';
import { hasMediaPermission } from '../../status/hasMediaPermission';
import { usePage } from '../../ui/navigation';
import { PageAppBar } from '../../ui/PageAppBar';
import { AccessRow } from './AccessRow';
import { AccessSetupModel } from './AccessSetupModel';
import type { SetupRows } from '../../status/accessLevels';
import permissionPicture from '../../../assets/images/permission.png';
import { useValue } from '../../ui/useValue';

export interface AccessSetupScreenProps {
  /** Opened over another page (Settings, the empty grid's hint) rather than as the first start's page. */
  opened?: boolean;
  /** The rows' facts, read before the page is drawn (`readSetupRows`), so that no row comes in late. */
  rows?: SetupRows;
}

/**
 * Grant what the device's level needs to read the statuses (the storage permission below Android 11,
 * the messengers' status folders from 11 on). At the first start it is the app's page and "let_go"
 * goes on to the home screen; `opened` over another page (Settings, the empty grid's hint) it has an
 * app bar with back and its title, and its button goes back there.
 */
export function AccessSetupScreen({ opened = false, rows }: AccessSetupScreenProps) {
  const services = useServices();
  const page = usePage();
  const { t, i18n } = useTranslation();
  const [model] = useState(
    () =>
      new AccessSetupModel(
        {
          androidApiLevel: () => services.statuses.androidApiLevel(),
          statusFolderExists: (source) => services.statuses.statusFolderExists(source),
          hasMediaPermission: () => hasMediaPermission(services.platform),
          permissions: services.platform.permissions,
          channel: services.platform.channel,
          writeSetting: (setting, value) => services.settings.set(setting, value),
          toast: (text) => void services.platform.toast.show({ text }),
          translate: (key) => i18n.t(key),
          log: (line) => console.log(line),
          isShown: page.isShown,
        },
        rows,
      ),
  );
  const state = useValue(model);
  // The page follows the theme it is shown in: the setup theme at the first start, the app's theme
  // (light or dark) when it is opened from the settings.
  const mode = useTheme().palette.mode;
  useBarIcons(services.barIcons, mode === 'dark' ? 'light' : 'dark');

  useEffect(() => {
    void model.checkFolders();
    void model.refreshAccessState();
  }, [model]);

  const letGo = async () => {
    if (!(await model.letGo())) return;
    if (opened) services.navigator.popPage(page.id);
    else void services.routes.showHome();
  };
  // Installed messengers are looked at again whenever a button is used.
  const after = (action: () => Promise<void>) => () => {
    void model.checkFolders();
    void action();
  };

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        ...safeAreaPadding('top', 'right', 'bottom', 'left'),
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {opened && <PageAppBar title={t('permissions')} backTestId="access-setup-back" />}
      <Box sx={{ width: '100%', maxWidth: 480, px: 3, py: 4, my: 'auto', textAlign: 'center' }}>
        <Box
          component="img"
          src={permissionPicture}
          alt=""
          sx={{ width: '80%', maxWidth: 320, aspectRatio: '600 / 480', display: 'block', mx: 'auto', mb: 2 }}
        />
        <List sx={{ textAlign: 'start' }}>
          {model.showsMediaRow(state) && (
            <AccessRow
              testId="row-media"
              title={t('storage_access')}
              description={t('allow_permission_to_save')}
              granted={state.mediaGranted}
              grantedIcon={<DoneOutlineOutlined />}
              allowLabel={t('allow')}
              onAllow={after(() => model.allowMedia())}
            />
          )}
          {model.showsFolderRow('whatsapp', state) && (
            <AccessRow
              testId="row-whatsapp"
              title={t('whatsapp_status_access')}
              description={t('allow_whatsapp_access_to_save')}
              granted={state.whatsAppGranted}
              grantedIcon={<DoneOutlineSharp />}
              allowLabel={t('allow')}
              onAllow={after(() => model.allowWhatsApp())}
            />
          )}
          {model.showsFolderRow('business', state) && (
            <AccessRow
              testId="row-business"
              title={t('b_whatsapp_status_access')}
              description={t('allow_whatsapp_business_access')}
              granted={state.businessGranted}
              grantedIcon={<DoneOutlineSharp />}
              allowLabel={t('allow')}
              onAllow={after(() => model.allowBusiness())}
            />
          )}
        </List>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          data-testid="let-go"
          onClick={() => void letGo()}
          sx={{ mt: 3, py: 1.5, borderRadius: '28px', fontWeight: 700, fontSize: 16 }}
        >
          {t(opened ? 'done' : 'let_go')}
        </Button>
      </Box>
    </Box>
  );
}
