// What the booted local server serves, read from its models (dev-server/common/models and the framework's bases):
// plain data that global-setup hands to the model check of the API tests.

/** A property's type as the client writes it: "string", "number", "boolean", "Date", "GeoPoint", "object", "any". */
function typeText(type) {
  if (Array.isArray(type)) {
    return type.map(typeText);
  }
  const name = typeof type === 'function' ? type.modelName || type.name : String(type);
  return ['String', 'Number', 'Boolean', 'Object', 'Any'].includes(name) ? name.toLowerCase() : name;
}

function relationOf(relation) {
  const through = relation.modelThrough?.modelName;
  return {
    type: relation.type,
    model: relation.modelTo?.modelName ?? null,
    keyFrom: relation.keyFrom,
    keyTo: relation.keyTo,
    ...(through ? { through, keyThrough: relation.keyThrough } : {}),
  };
}

/** Every model served over REST, by name: its REST path, properties and relations. */
export function servedModels(app) {
  const models = {};
  for (const sharedClass of app.remotes().classes()) {
    const model = app.models[sharedClass.name];
    const { properties } = model.definition;
    models[model.modelName] = {
      plural: model.pluralModelName,
      path: sharedClass.http.path,
      properties: Object.fromEntries(Object.entries(properties).map(([name, p]) => [name, typeText(p.type)])),
      relations: Object.fromEntries(Object.entries(model.relations).map(([name, r]) => [name, relationOf(r)])),
    };
  }
  return models;
}

/** Where the server takes an argument from: "query", "body", "form", "path", "req", "res", "context" (from the
 * request by the server's own rule, such as the access token), or "any" (the query, the body or the path). */
function sourceOf(arg) {
  if (typeof arg.http === 'function' || typeof arg.http === 'string') {
    return 'context';
  }
  return arg.http?.source ?? 'any';
}

/** Every REST route, as "VERB /path" ("ALL" for any verb), with its arguments and where each comes from. */
export function servedRoutes(app) {
  const routes = {};
  for (const route of app.handler('rest').adapter.allRoutes()) {
    const args = (route.accepts ?? []).map((arg) => [arg.arg, sourceOf(arg)]);
    routes[`${route.verb.toUpperCase()} ${route.path}`] = Object.fromEntries(args);
  }
  return routes;
}
