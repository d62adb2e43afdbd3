import { useState } from 'react';

import type { ReceiptRecordsNotifier } from '../../core/providers/receipt_records_notifier';
import type { NotifierProvider } from '../../platform/container';
import { useContainer } from '../../platform/container/react';
import { compressToWebp } from '../../platform/native/image_compressor';
import { pickImage } from '../../platform/native/image_picker';
import { useStillShown } from '../../platform/navigation';
import { PartlySavedError } from '../utils/error_text';

/** What the form will do to the record's receipt photo once the record is saved. */
type ReceiptChange = { kind: 'keep' } | { kind: 'replace'; file: File } | { kind: 'remove' };

export interface ReceiptPhoto {
  /** The image picked in this visit. */
  picked: File | undefined;
  /** The stored photo's address, unless it is to be removed. */
  storedUrl: string | undefined;
  pick: () => Promise<void>;
  remove: () => void;
  /**
   * Sends the change to the saved record: the image as WebP, or the removal; nothing when none.
   * A failure is a `PartlySavedError`, and the choice stays for another try.
   */
  send: (recordId: number) => Promise<void>;
}

/** A form's choice of receipt photo for a record of `records`, its stored photo at `stored`. */
export function useReceiptPhoto(
  records: NotifierProvider<ReceiptRecordsNotifier<{ readonly id: number }, never>>,
  stored: string | undefined,
): ReceiptPhoto {
  const container = useContainer();
  const stillShown = useStillShown();
  const [change, setChange] = useState<ReceiptChange>({ kind: 'keep' });
  return {
    picked: change.kind === 'replace' ? change.file : undefined,
    storedUrl: change.kind === 'keep' && stored !== '' ? stored : undefined,
    pick: async () => {
      const file = await pickImage();
      if (file && stillShown()) setChange({ kind: 'replace', file });
    },
    remove: () => setChange({ kind: 'remove' }),
    send: async (recordId) => {
      const notifier = container.notifier(records);
      try {
        if (change.kind === 'replace') {
          const photo = (await compressToWebp(change.file)) ?? change.file;
          await notifier.attachReceipt(recordId, photo);
        } else if (change.kind === 'remove' && stored !== undefined && stored !== '') {
          await notifier.removeReceipt(recordId);
        }
      } catch (failure) {
        throw new PartlySavedError(
          change.kind === 'remove'
            ? 'اطلاعات ذخیره شد، اما عکس رسید حذف نشد'
            : 'اطلاعات ذخیره شد، اما عکس رسید ذخیره نشد',
          failure,
        );
      }
    },
  };
}
