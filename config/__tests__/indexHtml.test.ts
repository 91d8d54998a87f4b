import { buildsWeb } from '../indexHtml';

// The Expo CLI's argv as metro.config.js sees it: node, the CLI, then the command.
const cli = (...args: string[]) => ['node', 'expo', ...args];

describe('which commands get the web page written', () => {
  it.each([
    [['start', '--web'], true],
    [['export', '--platform', 'web'], true],
    [['export'], true],
    [['export', '--platform=all'], true],
    [['export', '-p', 'android', '-p', 'web'], true],
    [['export', '--platform', 'android'], false],
    [['export', '--platform=ios'], false],
    [['export:embed', '--platform', 'android', '--dev', 'false'], false],
  ])('%j → %s', (args, expected) => {
    expect(buildsWeb(cli(...args))).toBe(expected);
  });
});
