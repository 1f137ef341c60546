/*
 * Answers avatar requests with an SVG built on the fly from one users row. The file name in the
 * address gives the user code, the row gives the display name, and the response is a coloured disc
 * with one or two initials. No picture is stored.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { esc } from './html';

const COLOURS = ['#3c8dbc', '#00a65a', '#f39c12', '#dd4b39', '#605ca8', '#39cccc', '#d81b60', '#001f3f'];

function initials(name: string): string {
  const words = name
    .replace(/^(Dr|Prof|Mr|Mrs|Ms)\.\s*/i, '')
    .split(/\s+/)
    .filter(Boolean);
  // The title is already gone here: "Dr. First Middle Last" gives "FL", a single word gives one
  // letter, and an empty name gives "?".
  return (words[0]?.[0] ?? '?') + (words.length > 1 ? words[words.length - 1][0] : '');
}

/** A round picture with the user's initials, drawn from the users table. */
export function registerAvatars(app: FastifyInstance, db: Db) {
  app.get<{ Params: { file: string } }>('/avatars/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9]{1,32})\.svg$/.exec(request.params.file);
    const user = match
      ? await db
          .selectFrom('users')
          .select(['user_code', 'display_name'])
          .where('user_code', '=', match[1])
          .executeTakeFirst()
      : undefined;
    if (!user) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // The character codes are summed modulo the eight colours, so a code keeps its colour: "AB1"
    // is 65 + 66 + 49 = 180, and 180 % 8 = 4.
    const colour = COLOURS[[...user.user_code].reduce((h, c) => h + c.charCodeAt(0), 0) % COLOURS.length];
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="${colour}"/>
<text x="64" y="80" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle">${esc(initials(user.display_name).toUpperCase())}</text>
</svg>`;
  });
}
