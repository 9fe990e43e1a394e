/*
 * Answers the app's requests to open a link, write a mail, lock the orientation or ask about
 * reviews, without leaving the simulator. The methods that take options check them first, then
 * write to the device record, and links and mails show their notice last. A refused call therefore
 * leaves neither an entry nor a notice.
 */
import type { LaunchMode, PortraitOrientation } from '../../../native/kelvora-plugin/src/definitions';
import type { SimulatedPlugin } from '../../bridge/SimulatedPlugin';
import type { KelvoraPluginContext } from './KelvoraPluginContext';
import { choiceOption, rejection, textListOption, textOption } from './options';

const MODES: readonly LaunchMode[] = ['externalApplication', 'platformDefault'];
const ORIENTATIONS: readonly PortraitOrientation[] = ['portrait-primary', 'portrait-secondary'];

/**
 * KelvoraSystem: links and mails leave the app as a short system notice and an entry in the device
 * record; the orientation lock is recorded; the review flow's availability comes from the state.
 */
export function createSystemPlugin(context: KelvoraPluginContext): SimulatedPlugin {
  return {
    name: 'KelvoraSystem',
    methods: {
      async openUrl(options) {
        const url = textOption(options, 'url');
        const mode = choiceOption(options, 'mode', MODES);
        // Recorded before the address is parsed, so a failed opening such as `not an address`
        // still leaves its entry.
        await context.record('urls', { url, mode });
        // Android finds no app for an address it cannot parse.
        if (!URL.canParse(url)) return { opened: false };
        context.surfaces.notice(`Opening ${url}`);
        return { opened: true };
      },

      async composeMail(options) {
        // All five fields are read before the record is written; an empty list is accepted, a
        // missing field is not.
        const message = {
          to: textListOption(options, 'to'),
          cc: textListOption(options, 'cc'),
          bcc: textListOption(options, 'bcc'),
          subject: textOption(options, 'subject'),
          body: textOption(options, 'body'),
        };
        await context.record('mails', message);
        // Only `to` is shown; an empty list joins to an empty string, which gives `(nobody)`.
        context.surfaces.notice(`New mail to ${message.to.join(', ') || '(nobody)'}`);
      },

      async setOrientations(options) {
        const orientations = textListOption(options, 'orientations');
        if (orientations.length === 0)
          throw rejection('INVALID_ARGUMENT', 'orientations must name at least one');
        // One unknown name refuses the whole list: `portrait-primary` with `landscape-primary`
        // records nothing.
        for (const orientation of orientations) {
          if (!ORIENTATIONS.includes(orientation as PortraitOrientation))
            throw rejection('INVALID_ARGUMENT', `not an orientation: ${orientation}`);
        }
        await context.record('orientation', orientations);
      },

      async isReviewAvailable() {
        return { available: (await context.readState()).review.available };
      },
    },
  };
}
