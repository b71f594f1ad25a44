// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { importCircles, readSourceTree } from './import_circles';

/**
 * Runs the circle finder once over the project's own folders and otherwise over small trees held
 * in memory. `tree` turns an object of path and source text into the map the finder takes, so
 * those cases touch no disk. Expected circles are written as the finder prints them, from the
 * first path in sort order back to itself.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files));

describe('import circles', () => {
  it('none in the project', () => {
    // Paths are relative to the working directory; on failure the comparison prints the circles
    // themselves.
    expect(importCircles(readSourceTree('.', ['src', 'devserver', 'e2e', 'scripts']))).toEqual([]);
  });

  it.each([
    [
      'two files that import each other',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = 1;",
        'src/b.ts': "import { a } from './a';\nexport const b = a;",
      },
      ['src/a.ts -> src/b.ts -> src/a.ts'],
    ],
    [
      'a lower layer that imports the page above it back, by type and lazily',
      {
        'src/navigation/openers.ts': "import type { Poi } from '../three/poi.ts';",
        'src/three/poi.ts': "export { open } from '../three/page';\nexport type Poi = string;",
        'src/three/page.tsx': "export const open = () => import('../navigation/openers');",
      },
      [
        'src/navigation/openers.ts -> src/three/poi.ts -> src/three/page.tsx -> src/navigation/openers.ts',
      ],
    ],
    [
      "a folder's index and a file that imports itself",
      {
        'src/parts/index.ts': "export * from './card';",
        'src/parts/card.tsx': "import { card } from '.';\nimport './card';",
        'src/self.ts': "import './self.ts';",
      },
      ['src/parts/card.tsx -> src/parts/card.tsx', 'src/self.ts -> src/self.ts'],
    ],
    [
      'two circles through one file, by their shortest ways',
      {
        'src/a.ts': "import './b';\nimport './c';",
        'src/b.ts': "import './a';",
        'src/c.ts': "import './d';",
        'src/d.ts': "import './a';",
      },
      ['src/a.ts -> src/b.ts -> src/a.ts'],
    ],
  ])('found: %s', (_name, files, circles) => {
    // The last row is one knot of four files: from a.ts the way back through b.ts takes two steps,
    // through c.ts and d.ts three, so only the first is reported. In the index row, card.tsx
    // importing itself is shorter than the way through index.ts.
    expect(importCircles(tree(files))).toEqual(circles);
  });

  it('none where ways meet without turning back, or leave the tree', () => {
    // base.ts is reached from both left.ts and right.ts, which is no circle. Two edges must stay
    // unfollowed: 'react' taken as src/react.ts would close top -> react -> top, and './top.css'
    // taken as top.ts would close base -> top -> left -> base.
    const diamond = tree({
      'src/top.ts': "import './left';\nimport './right';\nimport 'react';",
      'src/left.ts': "import './base';\nimport './left.css';",
      'src/right.ts': "import { base } from './base';\nimport files from 'virtual:page-files';",
      'src/base.ts': "import react from 'react';\nimport './top.css';",
      // A package that bears a name of the tree is not that file.
      'src/react.ts': "import './top';",
    });
    expect(importCircles(diamond)).toEqual([]);
  });
});
