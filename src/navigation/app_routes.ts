/**
 * Where every screen of the app leads: one entry per page or pop-up, made with what it is given. The
 * entries live with their screens, one route module per area (`src/auth/auth_routes.ts`,
 * `src/screens/<area>/<area>_routes.ts`), gathered in `src/screens/route_entries.ts`, which adds
 * them to this interface; the root draws them (`src/routes.tsx`). State classes get the table
 * through their screen context, so screens that open each other need not import each other, and
 * tests record its calls (`recordingRoutes`).
 */
export interface AppRoutes {
  /** Fetches the home shell's code (and gets its faces ready) before it is first shown. */
  prefetchHome(): void;
}
