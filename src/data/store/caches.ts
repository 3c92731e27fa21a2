/** The server's last answers, kept as the texts it sent: the catalogue and the settings document. */
import { afterMigration, readText, writeText } from './core';
import { STORE_KEYS } from './keys';

function readCachedText(key: string): string | null {
  const text = readText(key);
  return text === undefined || text === '' ? null : text;
}

export function loadCatalogueCacheSync(): string | null {
  return readCachedText(STORE_KEYS.catalogueCache);
}

export function loadCatalogueCache(): Promise<string | null> {
  return afterMigration(() => readCachedText(STORE_KEYS.catalogueCache));
}

/** Stores the catalogue body exactly as the server sent it. */
export function saveCatalogueCache(text: string): Promise<void> {
  return afterMigration(() => {
    writeText(STORE_KEYS.catalogueCache, text);
  });
}

export function loadSettingsCache(): Promise<string | null> {
  return afterMigration(() => readCachedText(STORE_KEYS.settingsCache));
}

export function saveSettingsCache(text: string): Promise<void> {
  return afterMigration(() => {
    writeText(STORE_KEYS.settingsCache, text);
  });
}
