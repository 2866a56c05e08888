// Own and shared projects: the list with the quota, uploads in chunks, downloads and deletion.
import { jsonBody, textField } from '../serviceRoute';
import { claimedBytes, usedBytes, type StoredProject } from './cloudState';
import {
  fileReply,
  own,
  projectByShareToken,
  projectFor,
  projectRecord,
  Refusal,
  sessionOf,
  userOf,
  wholeNumber,
  type CloudAction,
  type CloudContext,
} from './cloudContext';
import { newToken } from './secrets';
import { KEPT_VERSIONS, keepAsVersion, VERSIONS_OWNED } from './versionActions';

const ASPECTS = new Set(['9:16', '1:1', '16:9', '4:5', 'photo']);

/**
 * The three upload actions hand one record along: upload_begin creates it, upload_chunk advances
 * its counters, and upload_finish turns it into a project or a new version and deletes it. The
 * actions that write to the state carry changes: true; list and download only read it.
 */
export function projectActions({ data, now, settings }: CloudContext): Record<string, CloudAction> {
  return {
    list: {
      method: 'GET',
      changes: false,
      async run(request, state) {
        const account = sessionOf(state, request, now());
        // Object.values gives a fresh array, so sorting it in place leaves the state alone. Both
        // filters below keep this order, newest first.
        const projects = Object.values(state.projects).sort((a, b) => b.updated - a.updated);
        return {
          mine: projects.filter((p) => p.owner === account.email).map((p) => projectRecord(p, account.email)),
          shared: projects
            .filter((p) => p.sharedWith.includes(account.email))
            .map((p) => projectRecord(p, account.email)),
          quota: settings.quotaBytes,
          used: usedBytes(state, account.email),
          user: userOf(account),
        };
      },
    },

    upload_begin: {
      method: 'POST',
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request, now());
        const body = jsonBody(request);
        const localId = textField(body, 'projectId');
        const size = wholeNumber(body?.size);
        const aspect = textField(body, 'aspect');
        // A size of 0 has to be refused here: upload_finish only compares received with size, and
        // 0 would match before any chunk had come.
        if (!/^[A-Za-z0-9_-]{1,64}$/.test(localId) || size === null || size === 0 || !ASPECTS.has(aspect)) {
          throw new Refusal(400, 'Neplatne udaje o nahravani.');
        }
        // Uploads begun but not finished count too, or several begun at once would pass one quota.
        if (claimedBytes(state, account.email) + size > settings.quotaBytes) {
          // With a quota of 100, 60 stored and 30 in open uploads, a new upload of 10 still fits
          // exactly, while one of 11 is refused.
          throw new Refusal(413, 'V cloude nie je dost miesta.');
        }
        const id = newToken(12);
        // The declared size counts against the quota from now until upload_finish deletes this
        // record. The chunk limit is copied in, so upload_chunk checks against the value the
        // client was told.
        state.uploads[id] = {
          id,
          owner: account.email,
          localId,
          name: textField(body, 'name').slice(0, 200) || 'Projekt',
          size,
          durationUs: wholeNumber(body?.durationUs) ?? 0,
          aspect,
          chunkBytes: settings.chunkBytes,
          chunks: 0,
          received: 0,
          created: now(),
        };
        return { uploadId: id, chunkBytes: settings.chunkBytes };
      },
    },

    upload_chunk: {
      method: 'PUT',
      changes: true,
      async run(request, state) {
        const account = sessionOf(state, request, now());
        const upload = own(state.uploads, request.query.get('upload') ?? '');
        // Another account's upload gets the same answer as one that does not exist, so the reply
        // does not reveal which ids are in use.
        if (!upload || upload.owner !== account.email) throw new Refusal(404, 'Nahravanie neexistuje.');
        const index = Number(request.query.get('index'));
        // Chunks must come strictly in order: after chunks 0 and 1 the counter is 2, so only index
        // 2 is taken, and a repeat of 1 gets the 409. A value that is not a number becomes NaN,
        // which equals nothing.
        if (index !== upload.chunks) throw new Refusal(409, 'Cast balika prisla mimo poradia.');
        const bytes = request.body.length;
        // For a size of 10 with chunks of at most 4, the sequence 4, 4, 2 passes, but a third
        // chunk of 3 fails because 8 + 3 exceeds 10. Chunks shorter than the limit are accepted at
        // any position.
        if (bytes === 0 || bytes > upload.chunkBytes || upload.received + bytes > upload.size) {
          throw new Refusal(400, 'Cast balika ma nespravnu velkost.');
        }
        // The counters move only after the write has succeeded. If it throws, they still point at
        // this index, and the same chunk can be sent again.
        await data.writeBytes(`uploads/${upload.id}/${index}.bin`, request.body);
        upload.chunks += 1;
        upload.received += bytes;
        return { ok: true, received: upload.received };
      },
    },

    upload_finish: {
      method: 'POST',
      changes: true,
      async run(request, state, removeLater) {
        const account = sessionOf(state, request, now());
        const upload = own(state.uploads, textField(jsonBody(request), 'uploadId'));
        if (!upload || upload.owner !== account.email) throw new Refusal(404, 'Nahravanie neexistuje.');
        if (upload.received !== upload.size) throw new Refusal(400, 'Balik nebol nahraty cely.');
        // A new random name each time keeps the project's present file intact, which an earlier
        // version will refer to.
        const file = `files/${newToken(12)}.reelvane`;
        // The paths are rebuilt from the counter in numeric order; a sorted folder listing would
        // put 10.bin before 2.bin and scramble the package.
        const parts = Array.from({ length: upload.chunks }, (_, i) => `uploads/${upload.id}/${i}.bin`);
        // Joining comes before any change to the state, so if it fails the upload record is still
        // there to finish again.
        await data.concat(file, parts);
        removeLater.push(`uploads/${upload.id}`);
        delete state.uploads[upload.id];

        const at = now();
        // The owner is part of the match, since two accounts may send the same localId and must
        // keep separate projects.
        let project: StoredProject | undefined = Object.values(state.projects).find(
          (p) => p.owner === account.email && p.localId === upload.localId,
        );
        if (project) {
          // This must run before Object.assign below: it copies the project's present name, size
          // and file, which would otherwise be overwritten and lost.
          keepAsVersion(project);
          // Versions are stored oldest first, so the surplus is cut from the front. With three
          // kept already, the push makes four and 4 - 3 = 1 is dropped.
          const dropped = project.versions.splice(0, Math.max(0, project.versions.length - KEPT_VERSIONS));
          removeLater.push(...dropped.map((v) => v.file));
          // The id, sharedWith, shareToken and versions are left untouched, so existing shares and
          // links lead to the new upload.
          Object.assign(project, {
            name: upload.name,
            size: upload.size,
            durationUs: upload.durationUs,
            aspect: upload.aspect,
            updated: at,
            file,
          });
        } else {
          project = {
            id: newToken(8),
            localId: upload.localId,
            owner: account.email,
            name: upload.name,
            size: upload.size,
            durationUs: upload.durationUs,
            aspect: upload.aspect,
            updated: at,
            file,
            sharedWith: [],
            shareToken: null,
            versions: [],
            nextVersion: 1,
          };
          state.projects[project.id] = project;
        }
        return { project: projectRecord(project, account.email) };
      },
    },

    download: {
      method: 'GET',
      changes: false,
      async run(request, state) {
        const shareToken = request.query.get('share');
        // A share token is handled before sessionOf, so a link needs no sign-in. It serves the
        // current file only; v is not read on this path.
        if (shareToken !== null) {
          const project = projectByShareToken(state, shareToken);
          return fileReply(data, project.file, project.size);
        }
        const account = sessionOf(state, request, now());
        const v = request.query.get('v');
        const id = request.query.get('id') ?? '';
        if (v === null || v === '') {
          const project = projectFor(state, id, account, false);
          return fileReply(data, project.file, project.size);
        }
        // Earlier versions are the owner's alone, as their list is.
        const project = projectFor(state, id, account, VERSIONS_OWNED);
        // Looked up by number, not by position, because dropped and restored versions leave gaps.
        // The comparison is between strings, so "2" matches version 2 but "02" does not.
        const version = project.versions.find((item) => String(item.v) === v);
        if (!version) throw new Refusal(404, 'Taka verzia neexistuje.');
        return fileReply(data, version.file, version.size);
      },
    },

    delete: {
      method: 'POST',
      changes: true,
      async run(request, state, removeLater) {
        const account = sessionOf(state, request, now());
        // The false lets accounts the project is shared with through as well; the owner check
        // below decides between leaving and deleting.
        const project = projectFor(state, textField(jsonBody(request), 'id'), account, false);
        if (project.owner !== account.email) {
          // For an account it was shared with, deleting means leaving the share.
          project.sharedWith = project.sharedWith.filter((email) => email !== account.email);
          return { ok: true };
        }
        delete state.projects[project.id];
        // The earlier versions' files must be queued too, since the record that named them has
        // just gone.
        removeLater.push(project.file, ...project.versions.map((v) => v.file));
        return { ok: true };
      },
    },
  };
}
