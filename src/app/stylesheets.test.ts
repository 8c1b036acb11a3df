import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every screen is a chunk of its own, and a stylesheet comes in with the
// chunk of the module that imports it. A class drawn by a module whose
// stylesheet arrives with some other screen is styled only in the sessions
// that happened to open that screen first. Two rules keep it from happening:
//   1. a module that draws with a class of the app's stylesheets imports a
//      stylesheet that defines it, itself;
//   2. a stylesheet is imported only by modules of its own folder, so a look
//      shared beyond it is reached through the component that owns it.
// Class names are read from the string literals of the code (comments left
// out); one-word names ("login", "splash") are skipped, as plain words of the
// code would be taken for them.

/** Source files by their path under the root ("src/..."), posix separators. */
type SourceTree = ReadonlyMap<string, string>;

function readTree(root: string): SourceTree {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.set(relative(root, path).split('\\').join('/'), readFileSync(path, 'utf8'));
      }
    }
  };
  walk(join(root, 'src'));
  return files;
}

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

function classesDefinedIn(css: string): Set<string> {
  const names = new Set<string>();
  for (const rule of withoutComments(css).split('}')) {
    const selector = rule.split('{').slice(0, -1).join('{');
    for (const match of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(match[1]!);
  }
  return names;
}

function stringTokens(code: string): Set<string> {
  const tokens = new Set<string>();
  for (const match of withoutComments(code).matchAll(/(['"`])((?:(?!\1)[^\\\n]|\\.)*)\1/g)) {
    for (const token of match[2]!.replace(/\$\{[^}]*\}/g, ' ').split(/\s+/)) if (/[-_]/.test(token)) tokens.add(token);
  }
  return tokens;
}

/** The stylesheets a module imports, by path. */
function importedStylesheets(path: string, code: string, tree: SourceTree): string[] {
  const sheets: string[] = [];
  for (const match of code.matchAll(/^import\s+(?:[^'"]*?\sfrom\s+)?['"]([^'"]+\.css)['"]/gm)) {
    const spec = match[1]!;
    const target = spec.startsWith('@/') ? `src/${spec.slice(2)}` : posix.normalize(posix.join(dirname(path), spec));
    if (tree.has(target)) sheets.push(target);
  }
  return sheets;
}

function stylesheetFaults(tree: SourceTree): string[] {
  const definedBy = new Map<string, string[]>();
  for (const [path, text] of tree) {
    if (!path.endsWith('.css')) continue;
    for (const name of classesDefinedIn(text)) {
      if (name.startsWith('adm-')) continue; // antd-mobile's own, which comes with its components
      definedBy.set(name, [...(definedBy.get(name) ?? []), path]);
    }
  }
  const faults: string[] = [];
  for (const [path, code] of tree) {
    if (path.endsWith('.css')) continue;
    const imported = importedStylesheets(path, code, tree);
    for (const sheet of imported) {
      if (dirname(sheet) !== dirname(path)) faults.push(`${path} imports ${sheet}, the stylesheet of another folder`);
    }
    for (const name of stringTokens(code)) {
      const sheets = definedBy.get(name);
      if (sheets && !sheets.some((sheet) => imported.includes(sheet))) {
        faults.push(`${path} draws with "${name}" of ${sheets.join(', ')} without importing it`);
      }
    }
  }
  return faults;
}

describe('stylesheets travel with the modules that draw with them', () => {
  it('holds for the whole app', () => {
    expect(stylesheetFaults(readTree(process.cwd()))).toEqual([]);
  });

  const card = '.stock-card { background: #fff; }\n.stock-card__title { display: flex; }\n';
  const component = "import './StockCard.css';\nexport const Card = () => <div className=\"stock-card\" />;\n";

  it.each([
    [
      'a view draws with the class of a component it does not import',
      { 'src/w/StockCard.css': card, 'src/w/StockCard.tsx': component, 'src/s/Page/view.tsx': 'export const v = <div className="stock-card__title" />;\n' },
      ['src/s/Page/view.tsx draws with "stock-card__title" of src/w/StockCard.css without importing it'],
    ],
    [
      'a view draws with it through the component it imports',
      {
        'src/w/StockCard.css': card,
        'src/w/StockCard.tsx': component,
        'src/s/Page/view.tsx': "import { Card } from '@/w/StockCard';\nexport const v = <Card><b className={`stock-card__title ${x}`} /></Card>;\n",
      },
      ['src/s/Page/view.tsx draws with "stock-card__title" of src/w/StockCard.css without importing it'],
    ],
    [
      'a view imports the stylesheet of a shared component',
      {
        'src/w/StockCard.css': card,
        'src/w/StockCard.tsx': component,
        'src/s/Page/view.tsx': "import '@/w/StockCard.css';\nexport const v = <div className=\"stock-card__title\" />;\n",
      },
      ['src/s/Page/view.tsx imports src/w/StockCard.css, the stylesheet of another folder'],
    ],
    [
      'a screen draws with its own stylesheet, and a comment names a class',
      {
        'src/w/StockCard.css': card,
        'src/s/Page/own.css': '.page-band { height: 2px; }\n',
        'src/s/Page/view.tsx': "import './own.css';\n// not the \"stock-card\" look\nexport const v = <div className='page-band' />;\n",
      },
      [],
    ],
  ])('%s', (_case, files, faults) => {
    expect(stylesheetFaults(new Map(Object.entries(files)))).toEqual(faults);
  });
});
