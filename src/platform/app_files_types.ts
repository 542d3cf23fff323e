/** The app's private documents folder and deletion of the files in it. */
export interface AppFiles {
  /** The folder's absolute path. */
  documentsDirectory(): Promise<string>;
  deleteFile(path: string): Promise<void>;
}
