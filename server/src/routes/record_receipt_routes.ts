/*
 * Adds the two receipt routes to a record kind: PUT sets the image and DELETE clears it. Both run
 * `setReceipt`, which checks the vehicle and the record, obtains the image, stores it while the
 * record is pointed at it, and then removes the replaced file. The path, the id check and the
 * answer come from the caller as `RecordRouteParts`, so these routes find and answer records
 * exactly as the other record routes do.
 */
import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context.js';
import { answers, savedAnswer, type shaped } from '../http/answer_shapes.js';
import { readForm } from '../http/form_body.js';
import { takesForm } from '../http/route_bodies.js';
import { uploadedImage } from '../http/uploaded_image.js';
import type { ShapeFields, VehicleRecordColumns } from '../records/record_columns.js';
import type { RecordAnswer, StoredFields, VehicleRecordKind } from '../records/vehicle_record_kind.js';
import type { ImageUpload } from '../storage/image_store.js';
import { ownedVehicle } from './owned_vehicle.js';

const receiptSaved = 'عکس رسید ذخیره شد';
const receiptRemoved = 'عکس رسید حذف شد';

/** The one image of the form's `photo` field. */
async function readReceipt(request: FastifyRequest): Promise<ImageUpload | null> {
  const form = await readForm(request, ['photo']);
  const image = uploadedImage(form, 'photo');
  // Records a missing file as a field error. `setReceipt` takes a null image as a removal, so a
  // PUT without a photo must not get that far.
  if (!form.files.has('photo')) form.fields.addError('photo', 'تصویر رسید الزامی است');
  form.fields.finish();
  return image;
}

/** What the record routes share with these: the path of one record, its id, and its answer. */
export interface RecordRouteParts<C extends VehicleRecordColumns, H extends keyof C, E extends ShapeFields> {
  readonly one: string;
  requested(vehicleId: number, params: unknown): Promise<number>;
  answerOf(request: FastifyRequest, vehicleId: number, id: number): Promise<RecordAnswer<C, H, E>>;
}

/**
 * `PUT <record>/receipt` stores the form's image as the record's receipt, removing the one it
 * replaces; `DELETE <record>/receipt` removes it. Both answer the record.
 */
export function registerReceiptRoutes<
  C extends VehicleRecordColumns,
  F extends StoredFields,
  H extends keyof C & string,
  E extends ShapeFields,
>(
  api: ReturnType<typeof shaped>,
  ctx: AppContext,
  kind: VehicleRecordKind<C, F, H, E>,
  parts: RecordRouteParts<C, H, E>,
): void {
  const path = `${parts.one}/receipt`;
  // `image` is a function so that the form is read only after the vehicle and the record have been
  // found; a request for someone else's record stops before its upload is processed.
  const setReceipt = async (request: FastifyRequest, image: () => Promise<ImageUpload | null>) => {
    const { vehicle } = await ownedVehicle(ctx, request);
    const id = await parts.requested(vehicle.id, request.params);
    const upload = await image();
    // The callback writes the new image's name to the record and hands back what it replaced. The
    // old image is removed only after that, so the record does not point at a file that is already
    // gone.
    const replaced = await ctx.images.storeWith(upload, (name) =>
      kind.setReceipt(ctx.db, vehicle.id, id, name),
    );
    await ctx.images.remove(replaced);
    return parts.answerOf(request, vehicle.id, id);
  };

  api.put(path, { ...answers(savedAnswer(kind.shape)), ...takesForm }, async (request) => ({
    message: receiptSaved,
    data: await setReceipt(request, () => readReceipt(request)),
  }));

  // Passes null as the image, which makes the shared steps clear the receipt.
  api.delete(path, answers(savedAnswer(kind.shape)), async (request) => ({
    message: receiptRemoved,
    data: await setReceipt(request, async () => null),
  }));
}
