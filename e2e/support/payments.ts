import { Page, expect } from '@playwright/test';

import { newAccount } from './account-screens';
import { APP_URL, Session, api } from './app';

export interface Rental {
  id: number;
  accountId: number;
  stationId: number;
  sourceId: string;
  status: string;
}

/** A new account with a payment source for each card-payment test token, signed in. */
export async function newPayer(tokens: string[]): Promise<Session> {
  const { session } = await newAccount('payer');
  for (const token of tokens) {
    const reply = await api(session, 'POST', `/Accounts/${session.userId}/createSource?token=${token}`, {});
    expect(reply.status).toBe(200);
  }
  return session;
}

export async function rentalsOf(session: Session): Promise<Rental[]> {
  const filter = encodeURIComponent(JSON.stringify({ where: { accountId: session.userId } }));
  return (await api<Rental[]>(session, 'GET', `/AccountProducts?filter=${filter}`)).body;
}

interface PaymentSource {
  id: string;
  last4: string;
  tokenization_method: string | null;
}

export async function sourcesOf(session: Session): Promise<PaymentSource[]> {
  return (await api<PaymentSource[]>(session, 'POST', `/Accounts/${session.userId}/retrieveSource?sourceId=`, {})).body;
}

/** The station's batteries with status "AVAILABLE", as dev-server holds them. */
export async function availableAt(session: Session, station: number): Promise<number> {
  const { body } = await api<{ status: string }[]>(session, 'GET', `/Stations/${station}/products`);
  return body.filter((battery) => battery.status === 'AVAILABLE').length;
}

export async function stationId(session: Session, name: string): Promise<number> {
  const filter = encodeURIComponent(JSON.stringify({ where: { name } }));
  return (await api<{ id: number }>(session, 'GET', `/Stations/findOne?filter=${filter}`)).body.id;
}

/** Opens an entry of the borrowing screen's side menu. */
export async function openFromMenu(page: Page, label: string, path: string): Promise<void> {
  await page.locator('app-bbluetooth .menu-slide').click();
  await page.locator('app-bbluetooth .menu-item', { hasText: label }).last().click();
  await expect(page).toHaveURL(`${APP_URL}${path}`);
}

/**
 * From the borrowing screen without a station: picks `station` on the map, follows its pill back to the borrowing
 * screen and chooses `option` of its payment sheet.
 */
export async function payForStation(page: Page, station: string, option: 'Recent' | 'Scan Card'): Promise<void> {
  const search = page.locator('app-bbluetooth').getByRole('button', { name: 'Rechercher une station' });
  await search.click();
  await expect(page).toHaveURL(`${APP_URL}/home`);
  await page.locator(`app-home .sim-marker[title="${station}"]`).dispatchEvent('click');
  await page.locator('app-home .kiot-pill').click();
  await expect(page).toHaveURL(/\/bbluetooth\?/);
  await expect(page.locator('app-bbluetooth')).toContainText('Station détectée !');
  await search.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: option }).click();
}
