/*
 * Renders ShaderImage with Passes replaced by a recorder, so the tests look at the props handed to
 * the chain and not at pixels. The replaced fetch turns the base64 part of an address into bytes,
 * and the decoded picture then appears in the shared value that image() reads. The recorder is
 * shared by both tests and holds the props of the latest render.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SkImage } from '@shopify/react-native-skia';
import { act, render, waitFor } from '@testing-library/react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { PassesProps } from '@/render/passes/Passes';
import { ShaderImage } from '@/render/passes/ShaderImage';

// What the still hands the chain.
const mockShown: { props?: PassesProps } = {};
jest.mock('@/render/passes/Passes', () => ({
  Passes: (props: PassesProps) => {
    mockShown.props = props;
    return null;
  },
}));

const PNG = readFileSync(join(__dirname, '..', '..', '..', 'assets', 'masks', 'dissolve.png')).toString(
  'base64',
);
const RECT = { x: 0, y: 0, width: 90, height: 160 };

// jest stubs fetch; the stills here are data: addresses.
const stub = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (async (uri: string) => {
    const bytes = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
    // A small Buffer can sit inside a larger pooled ArrayBuffer, so the slice from byteOffset
    // hands over just the bytes of this picture.
    return { arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) };
  }) as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = stub;
});

const image = () => (mockShown.props!.image as SharedValue<SkImage | null>).value;

it('draws nothing until the still has loaded, then draws it unturned', async () => {
  render(<ShaderImage uri={`data:image/png;base64,${PNG}`} passes={{ fill: 'blur' }} rect={RECT} />);
  expect(image()).toBeNull();
  await waitFor(() => expect(image()?.width()).toBe(64));
  expect(mockShown.props!.rotation).toBeUndefined();
});

it('stays empty when the still cannot be read', async () => {
  render(<ShaderImage uri="data:image/png;base64,AAAA" passes={{ fill: 'blur' }} rect={RECT} />);
  // Loading is asynchronous: one turn of the timer queue gives it time to fail. Checked straight
  // after the render, null would prove nothing.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(image()).toBeNull();
});
