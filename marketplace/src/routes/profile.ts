/*
 * Serves two routes: a signed-in reseller's PUT that changes their account, and the GET that hands
 * out uploaded pictures. An update passes the schema, then `readProfileUpdate`, then the picture
 * re-encoder, and is written by `Profiles` only when all three accept it. Both routes share
 * `uploadsDir`, so a picture saved through the first can be fetched through the second.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readFileSync } from 'node:fs';

import { originFor, type RouteOptions } from '../context.ts';
import { refusal } from '../../../contract/refusals.ts';
import { sendInvalid, sendRefusal } from '../http.ts';
import { publicUser, requireUser } from '../plugins/session.ts';
import { PICTURE_TOO_LARGE, type ProfileBody, Profiles, readProfileUpdate } from '../profile.ts';
import { answer, field, requestBody, TEXT, USER, validated } from '../schemas.ts';
import { uploadFile } from '../uploads.ts';
import { BODY_LIMITS } from '../bodyLimits.ts';
import { PICTURE_UNREADABLE, reencodePicture } from '../pictureUpload.ts';

const PROFILE = requestBody(
  {
    name: field('string', 'Name is required'),
    phoneNumber: field('string', 'Phone number is required'),
    // a data URL of a JPEG or PNG; empty or left out keeps the picture
    image: field('string', 'The picture could not be read'),
    // left out by older apps: the store stays as it was
    storeName: field('string', 'Store name must be a text'),
    storePhone: field('string', 'Store phone number must be a text'),
  },
  ['name', 'phoneNumber'],
);

const PROFILE_UPDATED = answer({ message: TEXT, data: USER });

/** The reseller's profile update with its picture upload, and the uploaded pictures. */
const profileRoutes: FastifyPluginAsync<RouteOptions> = async (app, { market }) => {
  const { uploadsDir } = market;
  const profiles = new Profiles(market.db, uploadsDir);

  // `requireUser` runs in `onRequest`, before the body is parsed, and the handler's
  // `request.user!` relies on it. The route's `bodyLimit` replaces the server's 16 KiB default.
  app.put<{ Body: ProfileBody }>(
    '/api/v1/auth/users',
    {
      config: { idempotent: true },
      ...validated(PROFILE, { 200: PROFILE_UPDATED }),
      onRequest: requireUser,
      bodyLimit: BODY_LIMITS.profile,
    },
    async (request, reply) => {
      const user = request.user!;
      const read = readProfileUpdate(request.body);
      if ('tooLarge' in read) return sendRefusal(reply, 413, refusal('too_large', PICTURE_TOO_LARGE));
      if ('errors' in read) return sendInvalid(reply, read.errors);
      // what is stored is the picture decoded and encoded afresh, never the bytes as sent
      if (read.update.picture) {
        // Re-encoding comes before the update, so an unreadable picture leaves the name, phone and
        // store details unchanged too.
        const clean = await reencodePicture(read.update.picture.bytes);
        if (!clean) return sendInvalid(reply, [refusal('picture_unreadable', PICTURE_UNREADABLE)]);
        read.update.picture = clean;
      }
      const saved = profiles.update(user.id, read.update);
      const { name, phone } = read.update;
      // `saved` is spread last: where it holds a key that is also listed here, the stored value
      // wins over the one sent.
      return reply.code(200).send({
        message: 'Profile updated',
        data: publicUser({ email: user.email, name, phone, ...saved }, originFor(market, request)),
      });
    },
  );

  app.get('/uploads/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const upload = uploadFile(uploadsDir, file);
    if (!upload) return sendRefusal(reply, 404, refusal('not_found', 'Not found'));
    // Set only once the file is found, so a 404 does not carry the one-day (86400 s) cache
    // lifetime.
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type(upload.type).send(readFileSync(upload.path));
  });
};

export default profileRoutes;
