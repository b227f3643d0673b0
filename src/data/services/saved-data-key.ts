/** Where the data kept for use without a connection lives: one entry per patient. */
export interface SavedDataStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every patient's entry except `keep`; without `keep` also what seals them. */
  removeAll(keep?: string): Promise<void>;
}

export const SAVED_DATA_PREFIX = 'zd_saved_';

/** The storage key of one patient's copy. */
export function savedDataKey(patientId: string): string {
  return `${SAVED_DATA_PREFIX}${patientId}`;
}
