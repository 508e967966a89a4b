/** The database can't be used; the message names the file and what the operator can do. */
export class StorageError extends Error {
  override name = 'StorageError';
}
