import { describe, expect, it } from 'vitest';
import { scenariosFromArgs } from '../tools/acceptance/cli-args';

const all = [{ name: 'Keyboard' }, { name: 'Safe area' }, { name: 'Renderer crash' }];

describe('--only', () => {
  it.each([
    [[], ['Keyboard', 'Safe area', 'Renderer crash']],
    [['--only', 'safe area'], ['Safe area']],
    [
      ['--port', '0', '--only', 'Renderer crash,keyboard'],
      ['Keyboard', 'Renderer crash'],
    ],
  ])('%j keeps %j, in the table order', (args, names) => {
    expect(scenariosFromArgs(args, all).map((scenario) => scenario.name)).toEqual(names);
  });

  it.each([[['--only', 'Keyboards']], [['--only']]])('refuses %j', (args) => {
    expect(() => scenariosFromArgs(args, all)).toThrow(/--only takes behaviour names/);
  });
});
