/**
 * jest runs tests in a realm of their own while CanvasKit lives in the outer one, and CanvasKit takes
 * a list of gradient colours only when it is an `Array` of its own realm. Re-wraps the list so that
 * gradients draw in jest as they do in the browser. Call once per test file that draws gradients.
 */
export function acceptTestRealmGradients(): void {
  const ck = (globalThis as unknown as { CanvasKit: CanvasKitShaders }).CanvasKit;
  if (ck.__testRealmGradients) return;
  ck.__testRealmGradients = true;
  const OuterArray = ck.Matrix.identity().constructor as ArrayConstructor;
  for (const name of [
    'MakeLinearGradient',
    'MakeRadialGradient',
    'MakeSweepGradient',
    'MakeTwoPointConicalGradient',
  ]) {
    const make = ck.Shader[name];
    if (typeof make !== 'function') continue;
    ck.Shader[name] = (...args: unknown[]) =>
      make.apply(
        ck.Shader,
        args.map((a) => (Array.isArray(a) ? OuterArray.from(a) : a)),
      );
  }
}

interface CanvasKitShaders {
  __testRealmGradients?: boolean;
  Matrix: { identity(): unknown[] };
  Shader: Record<string, (...args: unknown[]) => unknown>;
}
