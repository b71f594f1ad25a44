/**
 * A label with a code point of the "iconfont" font. Nothing in the app builds one: the personal
 * center (three/three_page.tsx) keeps its tools in `TOOLS`, with ionicons.
 */
export class ThreeIconModel {
  name: string | null = null;
  icon: number | null = null;
}
