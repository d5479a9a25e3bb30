import type { FastifyPluginAsync } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { originFor, type RouteOptions } from '../context.ts';
import { isMap, isText, sendInvalid, sendMessage } from '../http.ts';
import { publicUser, requireUser } from '../plugins/session.ts';
import { UPLOAD_NAME, removeUpload, uploadOf, writeUpload } from '../uploads.ts';

// A 5 MB picture grows by a third as base64 inside a data URL.
const PROFILE_BODY_LIMIT = 8 * 1024 * 1024;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

interface Store {
  storeName: string;
  storePhone: string;
}

/** JPEG and PNG are recognised by their leading bytes, not by what the sender claims. */
export function pictureKind(bytes: Buffer): 'jpg' | 'png' | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  return undefined;
}

/** The reseller's profile update with its picture upload, and the uploaded pictures. */
const profileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { db, uploadsDir } = market;
  const readBefore = db.prepare('SELECT image, store_name, store_phone FROM users WHERE id = ?');
  const updateUser = db.prepare(
    'UPDATE users SET name = ?, phone = ?, image = ?, store_name = ?, store_phone = ? WHERE id = ?',
  );
  // Answers what the account held before (its picture above all), read inside the same transaction as the
  // update. A store field left out of the request keeps its value: older apps do not send them.
  const saveProfile = db.transaction(
    (id: number, name: string, phone: string, image: string | undefined, store: Partial<Store>) => {
      const before = (readBefore.get(id) as { image: string; store_name: string; store_phone: string } | undefined) ?? {
        image: '',
        store_name: '',
        store_phone: '',
      };
      const kept: Store = {
        storeName: store.storeName ?? before.store_name,
        storePhone: store.storePhone ?? before.store_phone,
      };
      updateUser.run(name, phone, image ?? before.image, kept.storeName, kept.storePhone, id);
      return { image: before.image, ...kept };
    },
  );

  app.put('/api/v1/auth/users', { bodyLimit: PROFILE_BODY_LIMIT, preHandler: requireUser }, async (request, reply) => {
    const user = request.user!;
    const body = request.body;
    if (!isMap(body)) return sendInvalid(reply, ['The request could not be read']);
    const errors: string[] = [];
    if (!isText(body.name)) errors.push('Name is required');
    else if (body.name.trim().length > 100) errors.push('Name must be at most 100 characters');
    if (!isText(body.phoneNumber)) errors.push('Phone number is required');
    else if (!/^[0-9+\- ]{0,20}$/.test(body.phoneNumber.trim()))
      errors.push('Phone number may hold only digits, spaces, "+" and "-"');
    if (body.image !== undefined && !isText(body.image)) errors.push('The picture could not be read');
    if (body.storeName !== undefined && !isText(body.storeName)) errors.push('Store name must be a text');
    else if (isText(body.storeName) && body.storeName.trim().length > 100)
      errors.push('Store name must be at most 100 characters');
    if (body.storePhone !== undefined && !isText(body.storePhone)) errors.push('Store phone number must be a text');
    else if (isText(body.storePhone) && !/^[0-9+\- ]{0,20}$/.test(body.storePhone.trim()))
      errors.push('Store phone number may hold only digits, spaces, "+" and "-"');
    let picture: { bytes: Buffer; ext: 'jpg' | 'png' } | undefined;
    if (isText(body.image) && body.image !== '') {
      const match = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]*={0,2})$/.exec(body.image);
      if (!match) errors.push('The picture must be a JPEG or PNG');
      else {
        const bytes = Buffer.from(match[2], 'base64');
        if (bytes.length > MAX_PICTURE_BYTES) return sendMessage(reply, 413, 'The picture is larger than 5 MB');
        const ext = pictureKind(bytes);
        if (!ext) errors.push('The picture is not a JPEG or PNG');
        else picture = { bytes, ext };
      }
    }
    if (errors.length) return sendInvalid(reply, errors);
    const name = (body.name as string).trim();
    const phone = (body.phoneNumber as string).trim();
    // The new picture is in place under its own name before the account points at it, and the old one
    // goes only once the update is committed: a failed update leaves the account and its picture as they were.
    const file = picture ? writeUpload(uploadsDir, picture.bytes, picture.ext) : undefined;
    const store: Partial<Store> = {
      storeName: isText(body.storeName) ? body.storeName.trim() : undefined,
      storePhone: isText(body.storePhone) ? body.storePhone.trim() : undefined,
    };
    let saved: { image: string } & Store;
    try {
      saved = saveProfile.immediate(user.id, name, phone, file && `/uploads/${file}`, store);
    } catch (err) {
      if (file) removeUpload(uploadsDir, file);
      throw err;
    }
    const image = file ? `/uploads/${file}` : saved.image;
    const old = file ? uploadOf(saved.image) : undefined;
    if (old && old !== file) removeUpload(uploadsDir, old);
    return reply.code(200).send({
      message: 'Profile updated',
      data: publicUser(
        { email: user.email, name, phone, image, storeName: saved.storeName, storePhone: saved.storePhone },
        originFor(market, request),
      ),
    });
  });

  app.get('/uploads/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = UPLOAD_NAME.exec(file);
    const path = match && join(uploadsDir, file);
    if (!path || !existsSync(path)) return sendMessage(reply, 404, 'Not found');
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type(match[1] === 'png' ? 'image/png' : 'image/jpeg').send(readFileSync(path));
  });
};

export default profileRoutes;
