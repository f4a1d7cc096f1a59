import { Engine } from '../../../engine/index.js';
import { hostGlobals } from '../../../hosts/types.js';
import { KivStorage } from '../KivStorage.js';
import { qg } from './OppoAD.js';

type Answer = Record<string, any>;

/** Screenshots of the host canvas, and one saved picture per name in the user-data folder. */
export class File {
  static screenShootByRatio(
    func: ((res: Answer) => void) | null | undefined,
    startXRatio?: number,
    startYRatio?: number,
    endXRatio?: number,
    endYRatio?: number,
    fileType?: string,
    quality?: number,
  ): void {
    const c = hostGlobals().canvas;
    const W = Number(c?.width) || 0;
    const H = Number(c?.height) || 0;
    const x = startXRatio ? startXRatio * W : 0;
    const y = startYRatio ? startYRatio * H : 0;
    const width = endXRatio ? endXRatio * W - x : W;
    const height = endYRatio ? endYRatio * H - y : H;
    File.toTemp(func, x, y, width, height, fileType, quality);
  }

  /** A rectangle in stage units, turned into screen units by the stage's scale. */
  static screenShoot(
    func: ((res: Answer) => void) | null | undefined,
    x: number,
    y: number,
    width: number,
    height: number,
    fileType?: string,
    quality?: number,
  ): void {
    const sx = Engine.stage.clientScaleX || 1;
    const sy = Engine.stage.clientScaleY || 1;
    File.toTemp(func, x * sx, y * sy, width * sx, height * sy, fileType, quality);
  }

  private static toTemp(
    func: ((res: Answer) => void) | null | undefined,
    x: number,
    y: number,
    width: number,
    height: number,
    fileType?: string,
    quality?: number,
  ): void {
    const c = hostGlobals().canvas;
    if (!c || typeof c.toTempFilePath !== 'function') {
      console.log('截图失败：没有主画布');
      return;
    }
    c.toTempFilePath({
      x,
      y,
      width,
      height,
      fileType: fileType || 'png',
      quality: quality || 1,
      success: (res: Answer) => {
        console.log('截图成功', res?.tempFilePath);
        func?.(res);
      },
      fail: (res: Answer) => console.log('截图失败', res?.errMsg, res?.errCode),
    });
  }

  private static record(name: string) {
    return KivStorage.array(name, null, []);
  }

  /** Saves a temporary picture as `name`, replacing the previous one under a new file name. */
  static picSave(tempFilePath: string, name: string, func?: (res: Answer) => void): void {
    const host = qg();
    const fs = host?.getFileSystemManager?.();
    const base = host?.env?.USER_DATA_PATH ?? '';
    if (!fs) {
      console.log('保存图片失败：没有文件系统');
      return;
    }
    const rec = File.record(name).value;
    const count = Array.isArray(rec) && rec.length >= 2 && Number(rec[0]) > 0 ? Number(rec[0]) : 1;
    const fileName = Array.isArray(rec) && rec.length >= 2 && rec[1] ? String(rec[1]) : name + '.png';
    const current = base + count + fileName;
    const next = base + (count + 1) + fileName;
    const save = () =>
      fs.saveFile({
        tempFilePath,
        filePath: next,
        success: (res: Answer) => {
          console.log('保存图片成功', res?.savedFilePath);
          File.record(name).value = [count + 1, fileName];
          func?.(res);
        },
        fail: (e: unknown) => console.log('保存图片失败', e),
      });
    fs.access({
      path: current,
      success: () =>
        fs.removeSavedFile({
          filePath: current,
          success: () => {
            console.log('删除旧图片成功', current);
            save();
          },
          // the old file stays: no second copy, the record unchanged
          fail: (e: unknown) => console.log('删除旧图片失败', e),
        }),
      fail: () => {
        console.log('旧图片不存在', current);
        save();
      },
    });
  }

  /** The path of the picture `name`, or nothing for a name never saved. */
  static getStoragePic(name: string): string | undefined {
    const raw = Engine.storage.getItem(name);
    if (raw === null) return undefined;
    const rec = File.record(name).value;
    if (!Array.isArray(rec) || rec.length < 2) return undefined;
    return (qg()?.env?.USER_DATA_PATH ?? '') + rec[0] + rec[1];
  }
}
