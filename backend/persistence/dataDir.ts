import { fileURLToPath } from 'node:url';

/** Where `npm run backend` keeps its data unless told otherwise: in the project, ignored by git. */
export function defaultDataDir(): string {
  return fileURLToPath(new URL('../../.backend-data', import.meta.url));
}

/** The HMAC secrets tokens are signed with; kept so that tokens outlive a restart. */
export interface SigningKeys {
  idTokenSecret: string;
  appCheckTokenSecret: string;
  customTokenSecret: string;
}

export class DataFolderError extends Error {
  readonly code = 'DATA_FOLDER_DAMAGED';
  override name = 'DataFolderError';
}
