import 'fake-indexeddb/auto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { createWebSecureStore } from './secure-store.web';

// Expo's jest runtime swaps in a structuredClone polyfill that turns a CryptoKey into a plain
// object; IndexedDB needs the real one, which Node offers through a message port.
globalThis.structuredClone = ((value: unknown) => {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message;
}) as typeof structuredClone;

let dbName: string;
let n = 0;
beforeEach(() => {
  dbName = `zd_secure_test_${++n}`;
});

function rawDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function rawGet<T>(db: IDBDatabase, store: string, key: string): Promise<T> {
  return new Promise((resolve) => {
    const req = db.transaction(store).objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result as T);
  });
}

function rawClear(db: IDBDatabase, store: string): Promise<void> {
  return new Promise((resolve) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).clear();
    tx.oncomplete = () => resolve();
  });
}

it('round-trips values, keeping only ciphertext under a key that cannot be exported', async () => {
  const store = createWebSecureStore(dbName);
  await store.setItem('zd_jwt_token', 'secret-token');
  await store.setItem('zd_patient_json', '{"id":"1"}');

  expect(await store.getItem('zd_jwt_token')).toBe('secret-token');
  expect(await store.getItem('zd_patient_json')).toBe('{"id":"1"}');
  expect(await store.getItem('zd_pending_payment_id')).toBeNull();
  // A second instance (a reload) finds the same key.
  expect(await createWebSecureStore(dbName).getItem('zd_jwt_token')).toBe('secret-token');

  const db = await rawDb();
  const record = await rawGet<{ data: ArrayBuffer }>(db, 'values', 'zd_jwt_token');
  expect(Buffer.from(record.data).toString('latin1')).not.toContain('secret-token');
  const key = await rawGet<CryptoKey>(db, 'keys', 'aes-gcm-256');
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  db.close();
});

it('deletes values', async () => {
  const store = createWebSecureStore(dbName);
  await store.setItem('zd_jwt_token', 'tok');
  await store.deleteItem('zd_jwt_token');
  expect(await store.getItem('zd_jwt_token')).toBeNull();
});

it('reads a value whose key is gone as nothing, drops it, and keeps working', async () => {
  await createWebSecureStore(dbName).setItem('zd_jwt_token', 'tok');
  const db = await rawDb();
  await rawClear(db, 'keys');

  const reloaded = createWebSecureStore(dbName);
  expect(await reloaded.getItem('zd_jwt_token')).toBeNull();
  expect(await rawGet(db, 'values', 'zd_jwt_token')).toBeUndefined();
  await reloaded.setItem('zd_jwt_token', 'new');
  expect(await reloaded.getItem('zd_jwt_token')).toBe('new');
  db.close();
});

it('does not let a value be moved to another entry', async () => {
  const store = createWebSecureStore(dbName);
  await store.setItem('zd_jwt_token', 'tok');
  const db = await rawDb();
  const record = await rawGet(db, 'values', 'zd_jwt_token');
  await new Promise<void>((resolve) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(record, 'zd_pending_payment_id');
    tx.oncomplete = () => resolve();
  });
  expect(await store.getItem('zd_pending_payment_id')).toBeNull();
  db.close();
});

it('shares one key between stores that start at the same time', async () => {
  const a = createWebSecureStore(dbName);
  const b = createWebSecureStore(dbName);
  await Promise.all([a.setItem('one', '1'), b.setItem('two', '2')]);
  const reloaded = createWebSecureStore(dbName);
  expect([await reloaded.getItem('one'), await reloaded.getItem('two')]).toEqual(['1', '2']);
});
