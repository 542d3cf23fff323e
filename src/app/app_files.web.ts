/** In the browser the documents folder belongs to the web media host. */
import { deleteDocumentFile, documentsDirectory } from '../web_host/documents_folder';
import type { AppFiles } from '../platform/app_files_types';

export const appFiles: AppFiles = {
  documentsDirectory,
  deleteFile: deleteDocumentFile,
};
