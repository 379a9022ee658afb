/*
 * Checks which files are listed for a named part of the app, using a small hand-made bundle keyed
 * by file name. Each row gives the parts' modules and the lists expected when index.js is the
 * page's entry.
 */
import { describe, expect, it } from 'vitest';
import { warmFileLists, type ChunkLike } from './warm_files_plugin';

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId?: string): ChunkLike => ({
  type: 'chunk',
  fileName,
  imports,
  facadeModuleId,
  viteMetadata: { importedCss: new Set(css) },
});

// index → app; shell → ui, kit → ui (shared), app; charts → chart lib; an asset beside them.
const bundle: Record<string, ChunkLike> = Object.fromEntries(
  [
    chunk('index.js', ['app.js'], ['index.css'], '/src/main.tsx'),
    chunk('app.js', [], ['app.css']),
    chunk('shell.js', ['ui.js', 'kit.js', 'app.js'], ['shell.css'], '/src/shell.tsx'),
    chunk('kit.js', ['ui.js'], ['kit.css']),
    chunk('ui.js'),
    chunk('charts.js', ['chartlib.js'], [], '/src/charts.tsx'),
    chunk('chartlib.js'),
    { type: 'asset' as const, fileName: 'logo.svg' },
  ].map((c) => [c.fileName, c]),
);

// In the first row shell.js leads to ui.js, then to kit.js, whose own import of ui.js is already
// seen; app.js drops out because index.js loads it. Scripts come before styles, and toEqual holds
// the arrays to that order.
describe('the files the build lists for a part of the app', () => {
  it.each([
    ['a module with its static imports to the end and their styles, each once', { workspace: ['/src/shell.tsx'] }, { workspace: ['shell.js', 'ui.js', 'kit.js', 'shell.css', 'kit.css'] }],
    ['several modules of one part', { workspace: ['/src/shell.tsx', '/src/charts.tsx'] }, { workspace: ['shell.js', 'ui.js', 'kit.js', 'charts.js', 'chartlib.js', 'shell.css', 'kit.css'] }],
    ['a module the bundle holds no chunk for adds nothing', { workspace: ['/src/gone.tsx'] }, { workspace: [] }],
  ])('%s', (_, parts, lists) => {
    // What the page's entry loads itself (index and app, with their styles) is never listed again.
    expect(warmFileLists(bundle, parts, 'index.js')).toEqual(lists);
  });
});
