import { Engine } from '../../../engine/index.js';
import { KivCurrency } from '../../../framework/presentation/KivCurrency.js';
import { KivStorage } from '../../../framework/services/KivStorage.js';
import { readNumber, sample, writeNumber } from '../../../framework/services/storage/StoredForm.js';
import { STORED_MAX, inRange } from '../../../framework/services/storage/StoredRange.js';

/**
 * The diamonds of a won level from the level's advance to the claim. The advance is stored
 * with the debt, and the payment with its clearing, each as one change: a game closed on the
 * victory screen, or while its video plays, keeps both the level and its diamonds, and the
 * next start pays what is still owed, as the plain claim would.
 */
export namespace OwedReward {
  export const KEY = 'Victory/owed';

  /** Diamonds owed, 0 when none; an unreadable item is none, with a console line. */
  export function amount(): number {
    const r = readNumber(KEY);
    if (r.state === 'missing') return 0;
    if (r.state === 'bad') {
      console.warn(`OwedReward: "${KEY}" holds "${sample(r.text)}", not an amount; nothing is owed`);
      return 0;
    }
    return inRange(KEY, r.value, 0, STORED_MAX);
  }

  /** Runs `advance` and owes `diamonds`, as one change. A debt still open is paid first. */
  export function owe(diamonds: number, advance: () => void): void {
    KivStorage.group(() => {
      settle();
      advance();
      if (diamonds > 0) writeNumber(KEY, diamonds);
    });
  }

  /** Runs `payment` and clears the debt, as one change. */
  export function pay(payment: () => void): void {
    KivStorage.group(() => {
      payment();
      Engine.storage.removeItem(KEY);
    });
  }

  /** Pays what is owed through the diamond counter and clears it: once, however often it is called. */
  export function settle(): void {
    if (readNumber(KEY).state === 'missing') return;
    const owed = amount();
    const diamonds = KivCurrency.Diamond;
    if (!diamonds) {
      console.warn(`OwedReward: ${owed} diamonds owed, but there is no diamond counter yet; kept`);
      return;
    }
    pay(() => {
      if (owed > 0) diamonds.addNumNoDisPlayNode(owed);
    });
    if (owed > 0) console.log(`OwedReward: ${owed} diamonds of a won level paid`);
  }
}
