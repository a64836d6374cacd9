import { fileNameOf } from './pageFileName';

describe('fileNameOf', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.txt', 'c.txt'],
    ['..hidden', 'hidden'],
    ['', 'download'],
    ['   ', 'download'],
    ['bad\u0000:name?.txt', 'bad__name_.txt'],
    ['گزارش.csv', 'گزارش.csv'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('%j → %j', (name, expected) => {
    expect(fileNameOf({ name })).toBe(expected);
  });
});
