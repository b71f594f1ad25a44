/**
 * A label with a code point of the "iconfont" font. Nothing in the app builds one: the personal
 * center (three/three_page.tsx) keeps its order shortcuts in `ORDER_SHORTCUTS`, with ionicons.
 */
export class OderIconModel {
  name: string | null = null;
  icon: number | null = null;
}
