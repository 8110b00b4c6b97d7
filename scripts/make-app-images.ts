// Draws the app's own pictures into assets/images; run it again only to change them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { avatarPicture, gradientPicture, type Rgb } from '../demo-site/png';

const out = join(__dirname, '..', 'assets', 'images');
// `recursive` also makes a folder that already exists no error, so the script can be run again.
mkdirSync(out, { recursive: true });

/**
 * Shared by several pictures: changing this green alters ads, cat-bg, logo and upload-photo
 * together.
 */
const green: Rgb = [1, 170, 72];
const yellow: Rgb = [246, 215, 15];
const white: Rgb = [255, 255, 255];
const grey: Rgb = [200, 200, 200];
const dark: Rgb = [60, 60, 60];

/**
 * Keys are the file names written. Every picture is drawn before the first write, so a drawing
 * that throws leaves the folder's files as they were.
 */
const pictures: Record<string, Buffer> = {
  'ads.png': gradientPicture(256, 256, green, [0, 120, 60], yellow),
  'cat-bg.png': gradientPicture(512, 256, [0, 140, 70], green, [20, 190, 100]),
  'favourites.png': gradientPicture(256, 256, [241, 1, 0], [180, 0, 60], white),
  'logo.png': gradientPicture(512, 160, green, green, yellow),
  'messages.png': gradientPicture(256, 256, [38, 79, 184], [20, 40, 120], white),
  'no-avatar-dark.png': avatarPicture(128, dark, grey),
  'no-avatar-light.png': avatarPicture(128, [235, 235, 235], [170, 170, 170]),
  'no-img.png': gradientPicture(256, 256, [235, 235, 235], [210, 210, 210], white),
  'profile.png': gradientPicture(256, 256, [204, 163, 255], [120, 80, 200], white),
  'upload-photo.png': gradientPicture(256, 256, [245, 245, 245], [225, 225, 225], green),
};

// Replaces files of the same name and leaves others alone: a picture dropped from the table keeps
// its old file until deleted by hand.
for (const [name, bytes] of Object.entries(pictures)) writeFileSync(join(out, name), bytes);
