/**
 * Keeps secure-store items in an in-memory Map that tests can seed and inspect. Each call is
 * logged before any failure set for its kind is thrown, so failed attempts show up too and leave
 * the values untouched. This state is module-wide and lasts until resetSecureStore.
 */
export const values = new Map<string, string>();
export const failures: { get?: Error; set?: Error; delete?: Error } = {};
export const operations: string[] = [];

export async function getItemAsync(key: string): Promise<string | null> {
  operations.push(`get ${key}`);
  if (failures.get) throw failures.get;
  return values.has(key) ? (values.get(key) as string) : null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  operations.push(`set ${key}`);
  if (failures.set) throw failures.set;
  values.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  operations.push(`delete ${key}`);
  if (failures.delete) throw failures.delete;
  values.delete(key);
}

export function resetSecureStore(): void {
  values.clear();
  operations.length = 0;
  delete failures.get;
  delete failures.set;
  delete failures.delete;
}
