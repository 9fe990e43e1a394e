/** The Android runtime permissions the app uses: storage (READ_EXTERNAL_STORAGE, below API 33), photos (READ_MEDIA_IMAGES) and videos (READ_MEDIA_VIDEO). */
export type PermissionName = 'storage' | 'photos' | 'videos';

/** `prompt`: never asked or may be asked; `denied`: refused once, may be asked again; `permanently-denied`: Android will not show the request again. */
export type PermissionState = 'prompt' | 'granted' | 'denied' | 'permanently-denied';

export interface Permissions {
  /** The permission's current state. Never asks the user. */
  check(options: { permission: PermissionName }): Promise<{ state: PermissionState }>;
  /** Shows the system request (when Android still shows one) and answers the state after the user's answer. */
  request(options: { permission: PermissionName }): Promise<{ state: PermissionState }>;
  /** Opens the app's page in the system settings; completes when the user comes back. */
  openAppSettings(): Promise<void>;
}
