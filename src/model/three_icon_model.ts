/** A labelled shortcut of the personal center; `icon` is a code point of the "iconfont" font. */
export class ThreeIconModel {
  name: string | null = null;
  icon: number | null = null;
}
