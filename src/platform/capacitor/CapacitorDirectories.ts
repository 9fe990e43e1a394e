/*
 * Finds the app's data and cache directories by asking the plugin for each one's URI and turning
 * that into a plain path. Both getters share resolve, so a plugin failure passes through
 * callPlugin either way.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { AppDirectories } from '../directories';
import { pathOfFileUri } from './devicePaths';
import { callPlugin } from './pluginErrors';

/** The app's private directories: what @capacitor/filesystem resolves its DATA and CACHE folders to. */
export class CapacitorDirectories implements AppDirectories {
  constructor(private readonly filesystem: Pick<FilesystemPlugin, 'getUri'>) {}

  getDocumentsDirectory(): Promise<{ path: string }> {
    return this.resolve(Directory.Data);
  }

  getTemporaryDirectory(): Promise<{ path: string }> {
    return this.resolve(Directory.Cache);
  }

  /**
   * Keeps nothing between calls: the plugin is asked every time.
   */
  private async resolve(directory: Directory): Promise<{ path: string }> {
    const { uri } = await callPlugin(() => this.filesystem.getUri({ path: '', directory }));
    return { path: pathOfFileUri(uri) };
  }
}
