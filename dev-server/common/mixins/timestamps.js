'use strict';

/** `createdAt` and `updatedAt`, kept by the server. */
module.exports = function Timestamps(Model) {
  Model.defineProperty('createdAt', { type: Date });
  Model.defineProperty('updatedAt', { type: Date });

  Model.observe('before save', async (ctx) => {
    const now = new Date();
    // Saves of a whole record carry `ctx.instance`; partial updates carry only `ctx.data`, so they
    // refresh `updatedAt` and leave `createdAt` alone.
    if (ctx.instance) {
      if (!ctx.instance.createdAt) ctx.instance.createdAt = now;
      ctx.instance.updatedAt = now;
    } else {
      ctx.data.updatedAt = now;
    }
  });
};
