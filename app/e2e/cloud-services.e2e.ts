/*
 * Calls the local cloud's HTTP services from inside a browser page, as the app's own origin, and
 * checks the results from outside. One sign-up yields the token that authorises both the welcome
 * e-mail and the picture upload, and its user id names the picture and the push target. The second
 * test registers the service worker and checks how much of the site it covers.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { launchBrowser, newPhone } from './support/browser';
import { CloudInspector } from './support/cloud-inspector';

describe('the local cloud’s services from a page', () => {
  let browser: Browser;
  const cloud = new CloudInspector();
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('signs up, sends the welcome e-mail and stores a picture the page can draw', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(inject('cloudUrl'));
    // The time in the address keeps a repeated run from signing up with an address already taken.
    const email = `e2e-${Date.now()}@example.com`;
    // Everything in this callback runs in the page, so the address is passed in and only plain
    // data can be returned.
    const result = await page.evaluate(async (address) => {
      const session = await (
        await fetch('/api/auth/sign-up', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: address, password: 'secret1' }),
        })
      ).json();
      const bearer = {
        authorization: `Bearer ${session.token}`,
        'content-type': 'application/json',
      };
      const call = (name: string, data: unknown) =>
        fetch(`/api/functions/${name}`, {
          method: 'POST',
          headers: bearer,
          body: JSON.stringify({ data }),
        });
      const welcome = await call('sendWelcomeEmail', {
        userName: 'Ana',
        partnerName: 'Bo',
        inviteCode: '',
        email: address,
      });
      // A one-pixel red picture, uploaded and drawn back.
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 1, 1);
      // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/png'),
      );
      const upload = await fetch(
        `/api/storage/v0/b/lumava-local/o?name=${encodeURIComponent(`profile_pictures/${session.user.uid}`)}`,
        {
          method: 'POST',
          headers: { authorization: `Bearer ${session.token}`, 'content-type': 'image/png' },
          body: blob,
        },
      );
      const meta = await upload.json();
      const image = new Image();
      image.crossOrigin = 'anonymous';
      // An image element cannot send the Authorization header, so the download token from the
      // upload's answer goes into the address.
      image.src = `/api/storage/v0/b/lumava-local/o/profile_pictures%2F${session.user.uid}?alt=media&token=${meta.downloadTokens}`;
      // Rejects when the picture cannot be loaded or decoded, which fails the test here rather
      // than at the pixel.
      await image.decode();
      // Wipes the red drawn earlier; without this the pixel would be red even if the downloaded
      // picture drew nothing.
      ctx.clearRect(0, 0, 1, 1);
      ctx.drawImage(image, 0, 0);
      return {
        uid: session.user.uid as string,
        welcome: welcome.status,
        pixel: [...ctx.getImageData(0, 0, 1, 1).data],
      };
    }, email);
    expect(result.welcome).toBe(200);
    // Fully opaque red, unchanged because PNG keeps colours without loss.
    expect(result.pixel).toEqual([255, 0, 0, 255]);
    const mail = await cloud.waitFor(() => cloud.mailTo(email));
    expect(mail.subject).toBe('Welcome to Lumava');
    // No device registered yet: the simulated push is recorded as having none.
    expect((await cloud.push(result.uid, { type: 'general' })).status).toBe('no-device');
    await context.close();
  });

  it('registers the app’s service worker', async () => {
    const { page, context } = await newPhone(browser);
    await page.goto(inject('cloudUrl'));
    const scope = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/lumava-sw.js');
      // Registration can resolve while the worker is still installing; ready waits until there is
      // an active one.
      await navigator.serviceWorker.ready;
      return registration.scope;
    });
    // A worker's scope defaults to the folder of its script, so one served from the root covers
    // the whole origin.
    expect(scope).toBe(`${inject('cloudUrl')}/`);
    await context.close();
  });
});
