/*
 * Checks the share rules below the card screens: the message text, telling a cancel from a
 * failure, which targets are offered, what each target receives, and when the clipboard may be
 * written. The platform fakes record calls and can be scripted to fail, so the assertions look at
 * the exact arguments that reach the share module. Most groups call the functions directly,
 * without rendering. The fakes hold shared state, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClipboard, removeFakeClipboard } from '../../platform/clipboard/testing';
import { resetDeviceInfo, setDeviceInfo } from '../../platform/deviceInfo/testing';
import {
  installFakeWebShare,
  resetShare,
  scriptShareSingle,
  setInstalledAppSchemes,
  shareRecorder,
} from '../../platform/share/testing';
import { shareAppLink } from './shareAppLink';
import { isUserCancelledShare } from './shareCancel';
import { confirmLinkCopied, copyShareLinkIfClipboardEmpty } from './shareClipboard';
import {
  cardShareMessage,
  isShareTargetAvailable,
  isStoryShareTarget,
  shareImageTo,
  type ShareTarget,
} from './shareTargets';

/**
 * The mock factory runs before the imports are evaluated, so its spy has to be hoisted along with
 * it.
 */
const { toastShow } = vi.hoisted(() => ({ toastShow: vi.fn() }));
vi.mock('react-native-toast-message', () => ({ default: { show: toastShow, hide: vi.fn() } }));

const IMAGE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The storage options expected alongside the image for every target, "More" included. The name has
 * no extension here; the file given to the sheet ends in .png.
 */
const FILE = { useInternalStorage: true, filename: 'velmora-card', type: 'image/png' };

beforeEach(() => toastShow.mockClear());
afterEach(() => {
  resetShare();
  removeFakeClipboard();
  resetDeviceInfo();
});

describe('cardShareMessage', () => {
  it.each([
    ['card', 'Tracked with velmora - https://velmora.app/get?s=card'],
    ['invite', 'Tracked with velmora - https://velmora.app/get?s=invite'],
  ] as const)('for %s is the tracked-with text and the link', (source, message) => {
    expect(cardShareMessage(source)).toBe(message);
  });
});

describe('isUserCancelledShare', () => {
  // The words are matched without regard to case and anywhere in the text, so "Cancelled" counts
  // through "cancel". The AbortError row has no such word in its message and is recognised by its
  // name alone. An undefined value becomes the text "undefined", which does not match.
  it.each<[string, unknown, boolean]>([
    ['"user did not share" in capitals', new Error('USER DID NOT SHARE'), true],
    ['"cancel" inside a longer word', new Error('Share was Cancelled by the system'), true],
    ['a browser AbortError', new DOMException('The operation was aborted.', 'AbortError'), true],
    ['a text that is not an error', 'User did not share', true],
    ['a real failure', new Error('Activity not found'), false],
    ['an error without a message', new Error(), false],
    ['no value at all', undefined, false],
  ])('%s → %s', (_, error, cancelled) => {
    expect(isUserCancelledShare(error)).toBe(cancelled);
  });
});

describe('availability', () => {
  it('offers "More" always and an app only where its scheme opens', async () => {
    setInstalledAppSchemes(['whatsapp']);
    // All four checks start in list order before any of them is awaited, so the probes are
    // recorded in that order.
    const answers = await Promise.all(
      (['instagramStories', 'whatsapp', 'telegram', 'more'] as const).map(isShareTargetAvailable),
    );
    expect(answers).toEqual([false, true, false, true]);
    // Four targets make only three probes, because "More" is answered without asking for a scheme.
    expect(shareRecorder.calls().map((call) => call.args[0])).toEqual([
      'instagram-stories://share',
      'whatsapp://send',
      'tg://msg',
    ]);
  });

  // Story targets are the ones for which the card share first tries to put the link on the
  // clipboard.
  it.each<[ShareTarget, boolean]>([
    ['instagramStories', true],
    ['telegram', true],
    ['whatsapp', false],
    ['more', false],
  ])('%s is a story target: %s', (target, story) => {
    expect(isStoryShareTarget(target)).toBe(story);
  });
});

describe('image shares', () => {
  // Instagram takes the picture as a background with a separate link and label, while the two
  // messengers take it as a url with the link inside the message.
  it.each<[ShareTarget, Record<string, unknown>]>([
    [
      'instagramStories',
      {
        social: 'instagramstories',
        backgroundImage: IMAGE,
        appId: 'velmora',
        linkUrl: 'https://velmora.app/get?s=card',
        linkText: 'Get the app',
      },
    ],
    [
      'whatsapp',
      {
        social: 'whatsapp',
        url: IMAGE,
        message: 'Tracked with velmora - https://velmora.app/get?s=card',
      },
    ],
    [
      'telegram',
      {
        social: 'telegram',
        url: IMAGE,
        message: 'Tracked with velmora - https://velmora.app/get?s=card',
      },
    ],
  ])('%s gets the image, its link and the storage options', async (target, expected) => {
    scriptShareSingle();
    await shareImageTo(target, IMAGE, 'card');
    // Compares the whole list of calls, so an additional call or option would fail the row too.
    expect(shareRecorder.calls()).toEqual([
      { method: 'shareSingle', args: [{ ...expected, ...FILE }] },
    ]);
  });

  it('"More" hands the sheet the image as a PNG file named after the card, with no message', async () => {
    const sheet = installFakeWebShare();
    await shareImageTo('more', IMAGE, 'card');
    expect(shareRecorder.calls()[0]).toEqual({ method: 'open', args: [{ url: IMAGE, ...FILE }] });
    const file = sheet.shared[0]?.files?.[0];
    // The 12 base64 characters end in one padding character and so stand for 8 bytes, which shows
    // that the data URL became a real file.
    expect([file?.name, file?.type, file?.size]).toEqual(['velmora-card.png', 'image/png', 8]);
    expect(sheet.shared[0]?.text).toBeUndefined();
  });

  it('an app the browser lacks, or a sheet that took nothing, rejects', async () => {
    // No single-share script is set at this point, so the app counts as not installed.
    await expect(shareImageTo('whatsapp', IMAGE, 'card')).rejects.toThrow('not installed');
    // A sheet can also resolve with success false. That has to become a rejection that
    // isUserCancelledShare accepts, so the user sees no failure toast.
    scriptShareSingle(async () => ({ success: false, message: '' }));
    const rejection = shareImageTo('telegram', IMAGE, 'card').catch((error: unknown) => error);
    expect(isUserCancelledShare(await rejection)).toBe(true);
  });
});

describe('clipboard rules', () => {
  it('puts the link only on an empty clipboard', async () => {
    const clipboard = installFakeClipboard();
    expect(await copyShareLinkIfClipboardEmpty('invite')).toBe(true);
    expect(clipboard.text).toBe('https://velmora.app/get?s=invite');
    // The link written by the first call now fills the clipboard, so the second call leaves it
    // there and the list of writes stays at one.
    expect(await copyShareLinkIfClipboardEmpty('card')).toBe(false);
    expect(clipboard.writes).toEqual(['https://velmora.app/get?s=invite']);
  });

  it.each([
    ['read', 'failReads'],
    ['write', 'failWrites'],
  ] as const)('answers false when the clipboard refuses a %s', async (_, failure) => {
    const clipboard = installFakeClipboard();
    // Either refusal has to come back as false and not as a rejection, since callers wait on this
    // answer during a share.
    clipboard[failure] = true;
    expect(await copyShareLinkIfClipboardEmpty('qr')).toBe(false);
  });

  // The limit is inclusive: 32 still shows the toast, 33 does not. A null level means there is no
  // Android notice to rely on, so the toast shows.
  it.each<[number | null, number]>([
    [null, 1],
    [32, 1],
    [33, 0],
    [34, 0],
  ])('with API level %s the copy toast shows %i time(s)', (apiLevel, toasts) => {
    setDeviceInfo({ apiLevel });
    confirmLinkCopied('Link copied');
    expect(toastShow).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toastShow).toHaveBeenCalledWith({ type: 'info', text1: 'Link copied' });
  });
});

describe('shareAppLink', () => {
  it('sends the invitation with the dialog link; the sheet reports shared, not copied', async () => {
    const sheet = installFakeWebShare();
    // The fake sheet names no copy activity, so copied stays false although the share went
    // through.
    expect(await shareAppLink()).toEqual({ shared: true, copied: false });
    expect(sheet.shared).toEqual([
      {
        title: 'Crypto prices and widgets',
        text: "Hi! Here's a great free crypto app I use - give it a try.\nhttps://velmora.app/get?s=dialog",
      },
    ]);
    // The title is used three times: in the content, as the dialog title and as the subject.
    expect(shareRecorder.calls()[0]?.args[1]).toEqual({
      dialogTitle: 'Crypto prices and widgets',
      subject: 'Crypto prices and widgets',
      tintColor: '#2eb65b',
    });
  });

  it('without a share sheet it copies the text and says so', async () => {
    // Text already on the clipboard does not stop this copy, unlike the copy that only fills an
    // empty clipboard, because here the user asked to send the link.
    const clipboard = installFakeClipboard('older text');
    expect(await shareAppLink()).toEqual({ shared: true, copied: true });
    // Anchored at the end, so the link must be the last line of the copied text.
    expect(clipboard.text).toMatch(/\nhttps:\/\/velmora\.app\/get\?s=dialog$/);
  });

  it('rejects when the sheet fails', async () => {
    const sheet = installFakeWebShare();
    sheet.failNext(new Error('No activity'));
    // The error passes through unchanged, which leaves it to the caller to tell a cancel from a
    // failure.
    await expect(shareAppLink()).rejects.toThrow('No activity');
  });
});
