/** The app's private directories, as absolute device paths without a trailing "/". */
export interface AppDirectories {
  /** The documents directory, for example `/data/user/0/com.kelvora.app/files`. */
  getDocumentsDirectory(): Promise<{ path: string }>;
  /** The temporary (cache) directory, for example `/data/user/0/com.kelvora.app/cache`. */
  getTemporaryDirectory(): Promise<{ path: string }>;
}
