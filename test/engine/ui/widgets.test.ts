/*
 * Checks how UI nodes measure themselves and how scenes and disabled boxes behave, against numbers
 * worked out by hand. Text widths come from the kind of character and the font size alone, so
 * exact results can be expected. Images and bitmap-font numbers depend on ImageSizes, which the
 * tests fill in by path; an image whose path has no entry measures 0. The scene and touch tests
 * put their nodes on Engine.stage after building a TestDriver.
 */
import { describe, expect, test } from 'vitest';
import { TestDriver } from '../../support/TestDriver.js';
import { Engine, Script } from '../../../src/engine/index.js';
import { Label } from '../../../src/engine/ui/Label.js';
import { TextInput } from '../../../src/engine/ui/TextInput.js';
import { Image } from '../../../src/engine/ui/Image.js';
import { FontClip } from '../../../src/engine/ui/FontClip.js';
import { Scene } from '../../../src/engine/ui/Scene.js';
import { Box } from '../../../src/engine/ui/Box.js';
import { TextMetrics } from '../../../src/engine/ui/TextMetrics.js';
import { ImageSizes } from '../../../src/engine/display/ImageSizes.js';
import { PointerEvents } from '../../../src/engine/display/PointerEvent.js';

describe('text', () => {
  // The mixed row adds both widths: eight Latin characters at 0.55 × 10 give 44, one CJK glyph
  // gives 10, so 54 in total.
  test.each([
    ['CJK glyphs are one font size wide', '体力不够了！', 20, 120],
    ['Latin glyphs are 0.55 of it', 'abcd', 20, 44],
    ['mixed', '+1000000钻', 10, 8 * 5.5 + 10],
    ['empty', '', 30, 0],
  ])('%s', (_n, text, size, width) => {
    expect(TextMetrics.layout(text, { fontSize: size }).width).toBeCloseTo(width, 6);
  });

  test('a label sizes to its text unless sized; word wrap breaks lines at the width with leading between', () => {
    new TestDriver();
    const lb = new Label('---成功获取奖励---');
    lb.fontSize = 30;
    // Six dashes at 0.55 × 30 = 16.5 give 99 and six CJK glyphs at 30 give 180, so the label is
    // 279 wide.
    expect(lb.width).toBeCloseTo(6 * 16.5 + 6 * 30, 6); // toast bar = this + 50
    expect(lb.height).toBe(30);

    const body = new Label();
    body.fontSize = 25;
    body.leading = 10;
    body.wordWrap = true;
    body.width = 300;
    body.text = '一二三四五六七八九十一二三四五 hello world';
    // Twelve glyphs of 25 fill the 300 exactly, so a line may be as wide as the limit. The rest
    // takes 3 × 25 + 12 × 13.75 = 240 and stays on one line, spaces included.
    expect(body.textLayout.lines).toEqual(['一二三四五六七八九十一二', '三四五 hello world']);
    expect(body.textHeight).toBe(25 * 2 + 10);
    expect(body.height).toBe(60); // height follows the text while unset
    body.text = 'supercalifragilisticexpialidocious-and-more-and-more';
    // At 13.75 a letter, 21 letters fit in 300. The first word alone has 34, so wrapping has to
    // break inside a word when no space helps.
    expect(body.textLayout.lines.every((l) => TextMetrics.lineWidth(l, 25) <= 300)).toBe(true);
  });

  test.each([
    // ten glyphs a line: the comma, full stop and closing mark would each open a line
    ['a comma', '一二三四五六七八九十，十一', ['一二三四五六七八九', '十，十一']],
    ['a closing title mark', '《一二三四五六七八九》是', ['《一二三四五六七八', '九》是']],
    ['a full stop after a full line', '一二三四五六七八九十。', ['一二三四五六七八九', '十。']],
    ['punctuation that fits', '一二三四五六七八九，十', ['一二三四五六七八九，', '十']],
  ])('word wrap opens no line with closing punctuation: %s', (_n, text, lines) => {
    // When the mark would be the eleventh glyph, the glyph before it moves down with it, leaving
    // nine on the first line. A mark that is itself the tenth glyph stays where it is.
    expect(TextMetrics.layout(text, { fontSize: 10, width: 100, wordWrap: true }).lines).toEqual(lines);
  });

  test('a text input shows its prompt while empty and keeps within its character limit', () => {
    new TestDriver();
    const t = new TextInput();
    t.prompt = '请输入姓名';
    expect(t.shownText).toBe('请输入姓名');
    expect(t.showingPrompt).toBe(true);
    t.maxChars = 3;
    t.text = '张三丰丰';
    // The limit cuts the stored text itself, not just what is shown: four characters go in and
    // three come back.
    expect(t.text).toBe('张三丰');
    expect(t.shownText).toBe('张三丰');
  });
});

describe('images', () => {
  test('an image is as large as its picture until sized, also when the size becomes known later', () => {
    new TestDriver();
    const img = new Image('Game/UI/img_a.png');
    img.anchorX = 0.5;
    img.anchorY = 1;
    // No size is on record for this path yet, so the pivot is 0 despite the anchors. The next
    // lines rely on that: 120 × 0.5 = 60 and 80 × 1 = 80 appear without the anchors being set
    // again.
    expect([img.width, img.height, img.pivotX]).toEqual([0, 0, 0]);
    ImageSizes.set('Game/UI/img_a.png', 120, 80);
    expect([img.width, img.height]).toEqual([120, 80]);
    expect([img.pivotX, img.pivotY]).toEqual([60, 80]); // the anchor follows the size that arrived
    img.skin = 'Game/UI/img_b.png';
    // The new picture has no recorded size, and the 120 of the previous one must not linger.
    expect(img.width).toBe(0);
    img.width = 300;
    img.sizeGrid = '10,20,10,20';
    // Setting the width leaves the height unset, so it still follows the unknown picture and reads
    // 0. The four grid numbers come back as five, with 0 in the last place.
    expect([img.width, img.height, img.sizeGridValues]).toEqual([300, 0, [10, 20, 10, 20, 0]]);
  });

  test('a bitmap-font number measures by its sheet cells', () => {
    new TestDriver();
    ImageSizes.set('Game/UI/num.png', 200, 40);
    const fc = new FontClip();
    fc.skin = 'Game/UI/num.png';
    fc.sheet = '0123456789';
    fc.value = 9;
    // Ten characters share a sheet 200 wide, so a cell is 20 × 40. The number 9 is read back as a
    // string, and '10' takes two cells, 40.
    expect([fc.value, fc.width, fc.height]).toEqual(['9', 20, 40]);
    fc.value = '10';
    expect(fc.width).toBe(40);
    expect(fc.cellOf('0')).toEqual({ row: 0, col: 0 });
    expect(fc.cellOf('x')).toBeNull();
  });
});

describe('scenes and disabled nodes', () => {
  test('closing leaves the parent and runs disable; closing twice or after destroy does nothing', () => {
    new TestDriver();
    const calls: string[] = [];
    class S extends Script {
      override onDisable() {
        calls.push('disable');
      }
      override onDestroy() {
        calls.push('destroy');
      }
    }
    const sc = new Scene();
    const child = new Box();
    sc.addChild(child);
    sc.addComponent(S);
    Engine.stage.addChild(sc);
    sc.close();
    sc.close();
    expect(calls).toEqual(['disable']);
    expect(sc.parent).toBeNull();
    expect(sc.destroyed).toBe(false);
    expect(child.parent).toBe(sc); // a closed scene keeps its children
    sc.destroy();
    sc.close();
    // The scene had already left the stage when it was destroyed, so disable does not run a second
    // time.
    expect(calls).toEqual(['disable', 'destroy']);
  });

  test('a disabled button takes no touches and is grey; the touch goes to what is below', async () => {
    const d = new TestDriver();
    const below = new Box();
    below.size(200, 200);
    const btn = new Box();
    btn.size(200, 200);
    // Both boxes cover the same area and btn is added last, so it lies on top and would normally
    // take the tap.
    Engine.stage.addChildren(below, btn);
    const log: string[] = [];
    below.on(PointerEvents.CLICK, null, () => log.push('below'));
    btn.on(PointerEvents.CLICK, null, () => log.push('btn'));
    btn.disabled = true;
    expect(btn.gray).toBe(true);
    await d.tap(btn);
    btn.disabled = false;
    await d.tap(btn);
    // One entry per tap: the first passes through the disabled box, the second stops at btn and
    // does not also reach the box below.
    expect(log).toEqual(['below', 'btn']);
  });
});
