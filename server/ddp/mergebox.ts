// One merged view of the documents a connection holds: several subscriptions may provide the
// same document; the client sees one document whose fields come from the earliest provider.
import { equals } from './ejson';

export type Fields = Record<string, unknown>;

export type DataMessage =
  | { msg: 'added'; collection: string; id: string; fields: Fields }
  | { msg: 'changed'; collection: string; id: string; fields?: Fields; cleared?: string[] }
  | { msg: 'removed'; collection: string; id: string };

interface MergedDoc {
  /** In subscription order: the earliest provider of a field wins. */
  providers: Map<string, Fields>;
  /** The merged fields as the client holds them, kept up to date so that each flush is linear. */
  view: Fields;
}

function mergeAll(providers: Map<string, Fields>): Fields {
  const out: Fields = {};
  for (const fields of providers.values()) {
    for (const [k, v] of Object.entries(fields)) if (!(k in out) && v !== undefined) out[k] = v;
  }
  return out;
}

export class MergeBox {
  private readonly docs = new Map<string, Map<string, MergedDoc>>();
  /** Visible state of each document touched since the last flush, as it was before the touch. */
  private readonly before = new Map<
    string,
    { collection: string; id: string; view: Fields | null }
  >();

  /** Sets (or with null withdraws) what one subscription provides for a document. */
  provide(subKey: string, collection: string, id: string, fields: Fields | null): void {
    let coll = this.docs.get(collection);
    const doc = coll?.get(id);
    const current = doc?.providers.get(subKey);
    if (
      fields === null ? current === undefined : current !== undefined && equals(current, fields)
    ) {
      return;
    }
    const key = `${collection}\u0000${id}`;
    if (!this.before.has(key))
      this.before.set(key, { collection, id, view: doc ? { ...doc.view } : null });
    if (!coll) {
      coll = new Map();
      this.docs.set(collection, coll);
    }
    if (!doc) {
      const providers = new Map([[subKey, fields!]]);
      coll.set(id, { providers, view: mergeAll(providers) });
      return;
    }
    if (fields === null) {
      doc.providers.delete(subKey);
      if (doc.providers.size === 0) {
        coll.delete(id);
        if (coll.size === 0) this.docs.delete(collection);
      } else {
        doc.view = mergeAll(doc.providers);
      }
    } else if (current === undefined) {
      // A new provider comes last: it can only fill fields that nobody provides yet.
      doc.providers.set(subKey, fields);
      for (const [k, v] of Object.entries(fields)) {
        if (!(k in doc.view) && v !== undefined) doc.view[k] = v;
      }
    } else {
      doc.providers.set(subKey, fields);
      doc.view = mergeAll(doc.providers);
    }
  }

  view(collection: string, id: string): Fields | null {
    const doc = this.docs.get(collection)?.get(id);
    return doc ? { ...doc.view } : null;
  }

  /** The net differences since the last flush, at most one message per document. */
  flush(): DataMessage[] {
    const out: DataMessage[] = [];
    for (const { collection, id, view: old } of this.before.values()) {
      const now = this.docs.get(collection)?.get(id)?.view ?? null;
      if (old === null && now !== null)
        out.push({ msg: 'added', collection, id, fields: { ...now } });
      else if (old !== null && now === null) out.push({ msg: 'removed', collection, id });
      else if (old !== null && now !== null) {
        const fields: Fields = {};
        for (const [k, v] of Object.entries(now))
          if (!(k in old) || !equals(old[k], v)) fields[k] = v;
        const cleared = Object.keys(old).filter((k) => !(k in now));
        if (Object.keys(fields).length === 0 && cleared.length === 0) continue;
        const msg: DataMessage = { msg: 'changed', collection, id };
        if (Object.keys(fields).length > 0) msg.fields = fields;
        if (cleared.length > 0) msg.cleared = cleared;
        out.push(msg);
      }
    }
    this.before.clear();
    return out;
  }
}
