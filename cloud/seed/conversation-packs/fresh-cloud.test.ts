/*
 * Starts a service cloud once for the whole group and checks that the seed arrived in it. Packs
 * and questions are read straight from its document store, while pictures are fetched over HTTP
 * with their tokens. The tests only read, so they can share the one cloud, which is disposed of at
 * the end.
 */
import {
  dateTypePicturePath,
  dateTypePictureTokens,
  loveNotePicturePath,
  loveNotePictureTokens,
} from '@lumava/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type ServiceCloud, startServiceCloud } from '../../test/support/service-cloud';
import { seedPictureUrl } from '../seed-picture';
import { PACK_IDS } from './pack-content';

/** Without keep-alive, so that the cloud closes at once. */
const get = (url: string) => fetch(url, { headers: { connection: 'close' } });

describe('a fresh local cloud', () => {
  let cloud: ServiceCloud;
  beforeAll(async () => {
    cloud = await startServiceCloud();
  });
  afterAll(async () => {
    await cloud.dispose();
  });

  it.each(PACK_IDS)('holds pack %s with its seven questions and serves its picture', async (id) => {
    const pack = cloud.app.documents.getDocument(`conversation_packs/${id}`);
    expect(pack?.data).toMatchObject({
      title: expect.any(String),
      description: expect.any(String),
    });
    for (let index = 1; index <= 7; index++) {
      const question = cloud.app.documents.getDocument(
        `conversation_packs/${id}/questions/${id}_q${index}`,
      );
      expect(question?.data.index).toBe(index);
    }
    // The stored image is an address without a host, so the cloud's own URL goes in front.
    const response = await get(`${cloud.url}${String(pack!.data.image)}`);
    // The body is read to its end although only status and headers matter, so no response is left
    // half received.
    await response.arrayBuffer();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('serves every picture of the love-note and date-type tables', async () => {
    // The token array counts from 0 but picture paths from 1: token 0 belongs to picture 1.
    const pictures = [
      ...loveNotePictureTokens.map((token, i) => ({ object: loveNotePicturePath(i + 1), token })),
      ...Object.entries(dateTypePictureTokens).map(([type, token]) => ({
        object: dateTypePicturePath(type),
        token,
      })),
    ];
    const statuses = await Promise.all(
      pictures.map(async ({ object, token }) => {
        const response = await get(`${cloud.url}${seedPictureUrl(object, token)}`);
        await response.arrayBuffer();
        return response.status;
      }),
    );
    // `Promise.all` keeps the order of `pictures`, so the position of a wrong status tells which
    // picture failed.
    expect(statuses).toEqual(pictures.map(() => 200));
    // Without this request, a cloud that ignored tokens would pass the test.
    const wrongToken = await get(`${cloud.url}${seedPictureUrl(pictures[0]!.object, 'nope')}`);
    await wrongToken.arrayBuffer();
    expect(wrongToken.status).not.toBe(200);
  });
});
