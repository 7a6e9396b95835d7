/*
 * Checks where the displayed version comes from: the package on the web, the native plugin on a
 * phone, and null when the plugin gives nothing usable. Both Capacitor modules are replaced, and
 * one shared object steers them from each case.
 */
import { version } from '../../../package.json';
import { lerVersaoApp } from './versao-app';

/**
 * Vitest lifts the mock calls above the imports, so the object their factories use has to be
 * hoisted as well.
 */
const nativo = vi.hoisted(() => ({ ativo: false, getInfo: vi.fn() }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => nativo.ativo } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: nativo.getInfo } }));

describe('lerVersaoApp', () => {
  beforeEach(() => {
    // Clears recorded calls and the previous case's answer, which the "not called" check on the
    // web relies on.
    nativo.getInfo.mockReset();
  });

  it('on the web gives the version the app was built with', async () => {
    nativo.ativo = false;
    await expect(lerVersaoApp()).resolves.toBe(version);
    expect(nativo.getInfo).not.toHaveBeenCalled();
  });

  it('on a phone gives the installed version', async () => {
    nativo.ativo = true;
    nativo.getInfo.mockResolvedValue({ version: '2.3.1', build: '41', id: 'x', name: 'Colidara' });
    await expect(lerVersaoApp()).resolves.toBe('2.3.1');
  });

  it.each([
    ['the plugin fails', () => nativo.getInfo.mockRejectedValue(new Error('not implemented'))],
    ['the plugin reports no version', () => nativo.getInfo.mockResolvedValue({ version: '' })],
  ])('gives nothing when %s', async (_caso, preparar) => {
    nativo.ativo = true;
    preparar();
    await expect(lerVersaoApp()).resolves.toBeNull();
  });
});
