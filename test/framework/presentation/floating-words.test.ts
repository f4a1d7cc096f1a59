/*
 * Creates two floating texts from the real layout file and follows them from their first values
 * until they are destroyed. The layout has to be loaded first, because createFontSystem returns a
 * finished node at once.
 */
import { describe, expect, it } from 'vitest';
import { Engine, registerViewClass } from '../../../src/engine/index.js';
import { KivDialogue } from '../../../src/framework/presentation/KivDialogue.js';
import { world } from '../scene/world.js';
import { FsAssetSource } from '../../support/FsAssetSource.js';

describe('floating words', () => {
  it('show the text at the point, scaled, with or without the icon, and go at the label "end"', async () => {
    const d = world({});
    // the game's own file: the diamond icon and the styled label with its fading "ani1"
    Engine.assets = new FsAssetSource();
    registerViewClass('ui.Views.Base.FloatFontSystemObjUI');
    Engine.loader.load('Views/Base/FloatFontSystemObj.json', null, null, 'json');
    // Lets the load finish before the first node is created from it.
    await d.frames(2);

    const plain = KivDialogue.FloatWord.createFontSystem(
      100,
      200,
      { content: '+50', color: '#00ff00', size: 40 },
      2,
      false,
    );
    // Leaves out the last argument, which shows the icon, and passes a scale of 0, which ends up
    // as 1 and not as an invisible node.
    const withIcon = KivDialogue.FloatWord.createFontSystem(10, 20, { content: '+1' }, 0);
    expect([plain.x, plain.y, plain.scaleX, plain.scaleY]).toEqual([100, 200, 2, 2]);
    expect([plain.lbContent.text, plain.lbContent.color, plain.lbContent.width]).toEqual(['+50', '#00ff00', 40]);
    expect(plain.imgIcon.visible).toBe(false);
    expect([withIcon.scaleX, withIcon.imgIcon.visible]).toEqual([1, true]);
    expect(plain.parent).toBe(Engine.stage);
    expect(withIcon.imgIcon.skin).toBe('Game/UI/img_icon_money_01.png');
    // The data gave no colour, so the label shows #ff5547, where the first one took its own
    // #00ff00.
    expect([withIcon.lbContent.font, withIcon.lbContent.color, withIcon.lbContent.strokeColor]).toEqual([
      'Microsoft YaHei',
      '#ff5547',
      '#42335d',
    ]);

    await d.advance(600);
    // Still there after 600 ms and gone by 1600 ms. Nothing here removes the nodes, so they must
    // destroy themselves when the animation ends.
    expect(plain.destroyed).toBe(false);
    await d.advance(1000);
    expect(plain.destroyed).toBe(true);
    expect(withIcon.destroyed).toBe(true);
  });
});
