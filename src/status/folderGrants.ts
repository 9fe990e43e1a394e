import type { GrantMethod } from '../platform';
import { Settings } from '../core/settingsSchema';
import type { StatusSource } from './statusPaths';

interface FolderGrant {
  /** The files channel's question whether the grant is held. */
  hasAccess: 'hasAccessWa' | 'hasAccessWaB';
  /** The files channel's method that asks the user for the grant. */
  request: GrantMethod;
  /** The files channel's listing through the grant. */
  list: 'get_wa_statuses' | 'get_wab_statuses';
  /** Where the grant's text is kept. */
  setting: typeof Settings.whatsappUri | typeof Settings.businessUri;
}

/** Each messenger's folder grant, as the files channel and the settings know it. */
export const FOLDER_GRANTS: Readonly<Record<StatusSource, FolderGrant>> = {
  whatsapp: {
    hasAccess: 'hasAccessWa',
    request: 'access_wa',
    list: 'get_wa_statuses',
    setting: Settings.whatsappUri,
  },
  business: {
    hasAccess: 'hasAccessWaB',
    request: 'access_wab',
    list: 'get_wab_statuses',
    setting: Settings.businessUri,
  },
};

/** The messenger whose grant a grant method asks for. */
export function sourceOfGrant(method: GrantMethod): StatusSource {
  return method === FOLDER_GRANTS.whatsapp.request ? 'whatsapp' : 'business';
}
