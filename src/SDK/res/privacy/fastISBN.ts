/*
 * Fills the footer's labels once, on awake, from one of three sources: the native shell on iOS and
 * Android, fixed texts on web, or the platform's ad record elsewhere. The shell path changes texts
 * only, while the other two also make the node visible. When a source has nothing usable, the
 * method returns early and the layout's texts stay.
 */
import { Script, type Label, type Node } from '../../../engine/index.js';
import { readQoviAd } from '../../../sdkConfig/ad/QoviAdRecord.js';
import { WEB_ISBN, WEB_ISBN_COM } from '../../../sdkConfig/ComplianceTexts.js';
import { SdkNativeUtils } from '../../core/SdkNativeUtils.js';
import { ageLine, ageOf, isbnLine } from './AgeRating.js';
import { PlatformFlags } from '../../adapters/PlatformFlags.js';
import { onHost, SdkHost } from '../../state/SdkHost.js';

/** The registration footer of the loading screen: health advice, registration holder and number, minimum age. */
export class fastISBN extends Script {
  override onAwake(): void {
    const root = this.owner;
    const isbn = root.getChildByName('isbn') as Label | null;
    const ageTip = root.getChildByName('ageTip') as Label | null;
    // Either label may be missing from a layout; its text is then skipped.
    const set = (l: Label | null, text: string) => {
      if (l) l.text = text;
    };
    if (onHost(PlatformFlags.ios, PlatformFlags.android)) {
      const text = SdkNativeUtils.nativeIsOpenString('isbn');
      let code = SdkNativeUtils.nativeIsOpenInt('AgeAppropriate');
      if (code === 100) code = 0;
      if (!text) return;
      if (!text.includes('~')) {
        // not the holder~number form: the layout's texts stay
        console.warn('sdk--- the shell\'s "isbn" has no "~"; footer left as laid out');
        return;
      }
      // Only the first two parts count: "A~B~C" gives holder A and number B, and "A~" gives an
      // empty number.
      const [holder = '', number = ''] = text.split('~');
      const age = ageOf(code);
      set(isbn, isbnLine(holder, number, false));
      set(ageTip, age ? ageLine(age) : '');
      return;
    }
    const name = SdkHost.adapter?.ptName ?? '';
    if (name === 'web') {
      show(root);
      set(isbn, isbnLine(WEB_ISBN_COM, WEB_ISBN));
      set(ageTip, ageLine(8));
      return;
    }
    const rec = name ? readQoviAd(name) : null;
    // A record needs both the number and its holder; with one missing, the node is not made
    // visible here.
    if (!rec || !rec.ISBN || !rec.ISBN_COM) return;
    show(root);
    set(isbn, isbnLine(rec.ISBN_COM, rec.ISBN));
    // A missing or zero AGE falls back to 8.
    set(ageTip, ageLine(rec.AGE ? rec.AGE : 8));
  }
}

function show(node: Node): void {
  (node as Node & { visible: boolean }).visible = true;
}
