/*
 * Pins which character a given draw picks, by mocking Math.random; the mock is restored after
 * every test so that none leaks into the next.
 */
import { newId } from '../../../foundation/model/ids';

afterEach(() => jest.restoreAllMocks());

test('ids are 12 letters and digits unless asked otherwise', () => {
  expect(newId()).toMatch(/^[a-zA-Z0-9]{12}$/);
  expect(newId(4)).toMatch(/^[a-zA-Z0-9]{4}$/);
});

// The draw times 62 selects from a-z, A-Z, 0-9: 31 / 62 is index 31, the F.
test.each([
  [0, 'a'],
  [26 / 62, 'A'],
  [31 / 62, 'F'],
  [52 / 62, '0'],
  [0.999999, '9'],
])('a random draw of %p picks %p', (draw, char) => {
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  expect(newId(3)).toBe(char.repeat(3));
});

test('every character is drawn on its own', () => {
  const draws = [0, 0.5, 0.99];
  jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
  expect(newId(3)).toBe('aF9');
});
