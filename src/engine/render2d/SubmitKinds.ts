/** Kinds of submits (batches); a quad joins the current batch only when its kind matches. */
export class SubmitKinds {
  static readonly KEY_DRAWTEXTURE = 1;
  static readonly KEY_VG = 2;
  static readonly KEY_TRIANGLES = 4;

  private static _kinds = new Map<string, number>([
    ['KEY_DRAWTEXTURE', 1],
    ['KEY_VG', 2],
    ['KEY_TRIANGLES', 4],
  ]);

  static reg(name: string, value: number): void {
    SubmitKinds._kinds.set(name, value);
  }

  static valueOf(name: string): number | undefined {
    return SubmitKinds._kinds.get(name);
  }
}
