/*
 * Walks through the service information pages and the customer's own QR code page as mounted
 * screens. The first group taps its way from the list to a service page and reads headings,
 * paragraphs and the navigator's pages. The second puts a number into the preference store, opens
 * the code page and decodes the drawn image to prove which number it carries. File sharing and the
 * making of the PNG are mocked through `platform`, which the tests share and whose recorded calls
 * are cleared after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { container, type ServiceToken } from '../../../api/inject/service-container';
import { ConfigService } from '../../../api/services/config-service';
import { StorageKeys } from '../../../api/services/storage-keys';
import { StorageService } from '../../../api/services/storage-service';
import { registerTestAppProperties } from '../../../api/services/test-support/app-properties-fixture';
import { UserService } from '../../../api/services/user-service';
import { AppConfig } from '../../../core/dtos/app-config';
import type { KeyValue } from '../../../core/dtos/key-value';
import { User } from '../../../core/dtos/user';
import { Routes } from '../../../core/routes/routes';
import { writeJson } from '../../../core/utils/json-writer';
import { MemoryPreferenceStore } from '../../../platform/memory-preference-store';
import type { Navigator } from '../../../platform/navigator/navigator';
import type * as QrCodeImage from '../../../ui/utils/qr-code-image';
import { routes } from '../../routes';
import { closeScreens, mountScreens, showScreen } from '../test-support/screen-harness';

/**
 * The mock factories below are hoisted above ordinary declarations, so what they use has to be
 * created in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  shareFile: vi.fn<(fileName: string, bytes: Uint8Array, mimeType: string) => Promise<void>>(() => Promise.resolve()),
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
}));

vi.mock('../../../platform/share-file', () => ({ shareFile: platform.shareFile }));
// jsdom draws on no canvas: the image of the code is the one part not made here.
vi.mock('../../../ui/utils/qr-code-image', async (importOriginal) => ({
  ...(await importOriginal<typeof QrCodeImage>()),
  qrCodePng: vi.fn(() => Promise.resolve(platform.png)),
}));

const CORPORATE_PARAGRAPHS = [
  'Nuvok Corporate Services is one Of the services that nuvok offers, doing batch payment processing via a web user interface enabling registered customers to perform batch payments including salaries, supplier payments and direct debits.',
  'Enhanced with several administration and reconciliation functionalities such as user management, reporting and batch management.',
  'Efficient access controls and security features that buttress data protection.',
  "With the partnership of DLQ shared service platform which interfaces with almost all the Financial Institutions with over 100 integrations, its experience spanning over a decade, Nuvok's architecture is such that it can easily interface to any bank's payment switch through existing nodes or interfaces.",
];

const settle = () =>
  act(async () => {
    // Each zero timeout lets the waiting promise callbacks run. Six turns cover chains where one
    // step starts the next, and `act` applies the resulting React updates before the test goes on.
    for (let turn = 0; turn < 6; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Keeps only routes of kind "page", so a dialog or other overlay does not count as a page opened.
 */
const pageRoutes = (navigator: Navigator) => navigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
const topRoute = (navigator: Navigator) => navigator.routes.filter((route) => route.kind === 'page').at(-1);

/**
 * Skips the constructor and lays the given methods over the prototype's; `getUserProfile` is all
 * that is replaced here.
 */
function fake<T extends object>(token: ServiceToken<T>, methods: Partial<T>): T {
  return Object.assign(Object.create(token.prototype as object) as T, methods);
}

/** Reads the drawn code back as a camera would: its modules painted as pixels, then decoded. */
function decodeShownCode(): string | undefined {
  const svg = screen.getByRole('img', { name: 'qr code' });
  // The third number of the view box is its width, which is the side of the code in modules,
  // margin included if the drawing has one.
  const side = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const scale = 4;
  const width = side * scale;
  // Four bytes a pixel, all 255: the picture starts as opaque white, and only dark modules are
  // painted.
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  const d = svg.querySelector('path')?.getAttribute('d') ?? '';
  // Expects each dark module as its own unit square in exactly this notation. If the path were
  // written differently, nothing would match, the picture would stay white and no code would be
  // found.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let row = 0; row < scale; row += 1) {
      for (let column = 0; column < scale; column += 1) {
        // With a side of 29 the width is 116 pixels. The module at x 3, y 2 starts at pixel column
        // 12, row 8, so its first byte is (8 * 116 + 12) * 4 = 3760.
        const offset = ((Number(y) * scale + row) * width + Number(x) * scale + column) * 4;
        // The end is exclusive, so red, green and blue become 0 while the alpha byte keeps its
        // 255.
        pixels.fill(0, offset, offset + 3);
      }
    }
  }
  // jsQR returns null when it finds no code, which becomes undefined here and fails the comparison
  // with the number.
  return jsQR(pixels, width, width)?.data;
}

beforeAll(() => routes.preload(Object.values(Routes)), 60_000);
afterEach(() => {
  closeScreens();
  // `mockClear` drops the recorded calls but keeps the implementation, so sharing goes on
  // succeeding by default.
  platform.shareFile.mockClear();
});

describe('NuvokInformationComponent', () => {
  it('lists the six services in order', async () => {
    await showScreen(Routes.nuvokInformation, { below: [Routes.dashboard] });
    const list = screen.getByRole('navigation', { name: 'Nuvok services' });
    // The search is limited to the navigation list, as the page's brochure and website buttons
    // would otherwise be among the results.
    expect(within(list).getAllByRole('button').map((row) => row.textContent)).toEqual([
      'Corporate Services',
      'Merchant Services',
      'Cross Border Services',
      'Domestic Services',
      'QR Services',
      'About Services',
    ]);
    expect(screen.getByRole('img', { name: 'Nuvok Services' })).toBeTruthy();
  });

  it('"QR Services" opens its page headed NUVOK and QR SERVICES on two lines, with no description', async () => {
    const { navigator } = await showScreen(Routes.nuvokInformation, { below: [Routes.dashboard] });
    fireEvent.click(screen.getByRole('button', { name: 'QR Services' }));
    await settle();
    expect(topRoute(navigator)?.name).toBe(Routes.nuvokItemInformation);
    expect((topRoute(navigator)?.arguments?.['service'] as KeyValue).key).toBe('qr');
    const heading = screen.getByRole('heading', { level: 1 });
    // One heading holds both lines, parted by a newline in its text. The check for paragraphs
    // beside it shows that a missing description leaves no empty one behind.
    expect(heading.textContent).toBe('NUVOK\nQR SERVICES');
    expect(heading.parentElement?.querySelectorAll('p')).toHaveLength(0);
  });

  it('"Corporate Services" shows the four paragraphs of its description, the last naming a payment switch', async () => {
    await showScreen(Routes.nuvokInformation, { below: [Routes.dashboard] });
    fireEvent.click(screen.getByRole('button', { name: 'Corporate Services' }));
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('NUVOK\nCORPORATE SERVICES');
    // The pattern matches every paragraph with text on the screen, so equality also rules out any
    // paragraph beyond the four.
    expect(screen.getAllByText(/./, { selector: 'p' }).map((paragraph) => paragraph.textContent)).toEqual(CORPORATE_PARAGRAPHS);
  });

  it('the brochure and website buttons of both pages do nothing', async () => {
    const { navigator } = await showScreen(Routes.nuvokInformation, { below: [Routes.dashboard] });
    for (const label of ['Download Brochure', 'Visit Nuvok Website']) fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: 'Merchant Services' }));
    await settle();
    for (const label of ['Download Brochure', 'Visit Nuvok Website']) fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    // The one page added comes from tapping "Merchant Services"; the four brochure and website
    // taps, two on each page, add none.
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard, Routes.nuvokInformation, Routes.nuvokItemInformation]);
  });

  it('a service page opened without a service shows the error view', async () => {
    await showScreen(Routes.nuvokItemInformation, { below: [Routes.dashboard] });
    expect(screen.getByRole('alert').textContent).toContain('An error occurred from which we could not recover!');
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('NuvokQRCodeComponent', () => {
  // The number comes from the stored app configuration and the name from the user service, so
  // either can be missing alone. An undefined username leaves the store empty. The stores and
  // services must be in place before the screen mounts and reads them.
  async function openOwnCode(username: string | undefined, user: User | undefined): Promise<Navigator> {
    const stored: Record<string, string> = username === undefined ? {} : { [StorageKeys.APP_CONFIG]: writeJson(new AppConfig({ username })) };
    StorageService.useStores(new MemoryPreferenceStore(stored), new MemoryPreferenceStore());
    registerTestAppProperties();
    container.reset();
    container.registerFactory(ConfigService, () => new ConfigService());
    container.registerFactory(UserService, () => fake(UserService, { getUserProfile: () => Promise.resolve(user) }));
    const navigator = await mountScreens(Routes.nuvokQrCode, { below: [Routes.dashboard] });
    await settle();
    return navigator;
  }

  it('shows a code that decodes to the customer own number, with the number and the name', async () => {
    await openOwnCode('263771234567', new User({ firstName: 'Amelia', lastName: 'Moyo' }));
    expect(decodeShownCode()).toBe('263771234567');
    // The code holds the bare digits, whereas the text shows them with a plus sign and in groups:
    // 263771234567 becomes "+263 771 234 567".
    expect(screen.getByText('+263 771 234 567')).toBeTruthy();
    expect(screen.getByText('AMELIA MOYO')).toBeTruthy();
  });

  it('"Share Your Code" shares the image as qr-code.png; "Download Your Code" does nothing', async () => {
    await openOwnCode('263771234567', undefined);
    fireEvent.click(screen.getByRole('button', { name: 'DOWNLOAD YOUR CODE' }));
    fireEvent.click(screen.getByRole('button', { name: 'SHARE YOUR CODE' }));
    await settle();
    // Both buttons were tapped, yet the list holds a single call, which proves that the download
    // button shares nothing.
    expect(platform.shareFile.mock.calls).toEqual([['qr-code.png', platform.png, 'image/png']]);
  });

  it('a share that fails leaves the page as it is, and the next tap shares again', async () => {
    await openOwnCode('263771234567', undefined);
    // Browsers reject a share with `AbortError` when the customer closes the share sheet, so this
    // is an ordinary outcome. Only this first share fails.
    platform.shareFile.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    fireEvent.click(screen.getByRole('button', { name: 'SHARE YOUR CODE' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'SHARE YOUR CODE' }));
    await settle();
    // A second call shows that the failure did not leave the button blocked.
    expect(platform.shareFile).toHaveBeenCalledTimes(2);
    expect(decodeShownCode()).toBe('263771234567');
  });

  it('"Back" returns to the screen below, as the page has no app bar', async () => {
    const navigator = await openOwnCode('263771234567', undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(pageRoutes(navigator)).toEqual([Routes.dashboard]);
  });

  it('without a verified number shows no code and shares nothing', async () => {
    await openOwnCode(undefined, undefined);
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    // The button is still there without a number, so the tap must end quietly before anything
    // reaches `shareFile`.
    fireEvent.click(screen.getByRole('button', { name: 'SHARE YOUR CODE' }));
    await settle();
    expect(platform.shareFile).not.toHaveBeenCalled();
  });
});
