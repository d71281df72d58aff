import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openHome, tile } from './app';
import { serviceFetch } from './services';

/** The build's exchange token, which must never reach the console or the screen. */
export const EXCHANGE_TOKEN = (
  JSON.parse(readFileSync('src/app/settings-defaults.json', 'utf8')) as { exchangeToken: string }
).exchangeToken;

/** A dataset of the substitute exchange, asked as the app asks it. */
export async function exchangeJson<T>(datasetAndQuery: string): Promise<T> {
  const answer = await serviceFetch(`/exchange/api/exchange/datasets/${datasetAndQuery}`, {
    Authorization: `Exchange ${EXCHANGE_TOKEN}`,
  });
  if (!answer.ok) throw new Error(`${datasetAndQuery} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** Starts the app in a language and opens a screen from its home tile. */
export async function openFromHome(page: Page, route: string, language: 'greek' | 'english'): Promise<void> {
  await page.addInitScript((stored) => localStorage.setItem('CapacitorStorage.language', stored), language);
  await openHome(page);
  await tile(page, `/${route}`).click();
}
