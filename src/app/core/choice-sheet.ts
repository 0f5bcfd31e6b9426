import { ActionSheetController } from './service/overlay-controllers';

/** A button of a choice sheet; its action runs once the sheet has closed. */
export interface Choice {
  text: string;
  icon?: string;
  role?: 'cancel';
  action?: () => void;
}

/**
 * Shows an action sheet and runs the chosen button's action after the sheet has closed: the kit keeps the screen
 * hidden from assistive technology while any sheet is still closing, so overlays opened meanwhile (a spinner) would
 * leave it hidden.
 */
export async function presentChoices(sheets: ActionSheetController, header: string, choices: Choice[]): Promise<void> {
  const sheet = await sheets.create({
    header,
    buttons: choices.map(({ action, ...button }) => ({ ...button, data: action })),
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<(() => void) | undefined>();
  data?.();
}
