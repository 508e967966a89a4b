// Browser-test commands that keep a module's code on its way, as a slow network does, until
// the test lets it through: the order of a tap and a chunk's arrival is the test's to choose.

/** Held requests by the path they asked for. */
const held = new Map();

async function isTestFrame(context, request) {
  return request.frame() === (await context.frame());
}

export const heldModuleCommands = {
  /** Holds every request the test's own frame makes for `path` (from the project's root). */
  async holdModule(context, path) {
    held.set(path, []);
    await context.page.route(
      (url) => url.pathname === path,
      async (route) => {
        const waiting = held.get(path);
        if (waiting && (await isTestFrame(context, route.request()))) waiting.push(route);
        else await route.fallback();
      },
    );
  },
  /** Lets the held requests for `path` through, and any that follow. */
  async releaseModule(context, path) {
    const waiting = held.get(path) ?? [];
    held.delete(path);
    await Promise.all(waiting.map((route) => route.fallback()));
  },
  /** Resolves once the test's frame has asked for `path` and the request is being held. */
  async moduleRequested(_context, path) {
    while ((held.get(path) ?? []).length === 0) {
      if (!held.has(path)) throw new Error(`${path} is not held.`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  },
};
