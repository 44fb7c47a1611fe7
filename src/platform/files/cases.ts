/**
 * Behaviour every `Files` implementation shares. Each case gets a fresh, existing folder.
 * Run by the unit tests on `MemoryFiles` and by the browser tests on the private file system.
 */
import { bytes, eq, ok, rejects, type Case } from '../testkit/check';
import { isFileError, joinPath, type Files } from './index';

/**
 * `root` must be empty as well as existing, since the listing case compares the folder's whole
 * content.
 */
export interface FilesSubject {
  files: Files;
  root: string;
}

/**
 * Builds the predicate for `rejects`, so cases pin the error's class and kind but leave its
 * message free.
 */
const kind = (k: string) => (e: unknown) => isFileError(e) && e.kind === k;
const text = (f: Files, p: string) => f.readText(p);

export const filesCases: Case<FilesSubject>[] = [
  {
    name: 'writes and reads text and bytes; a rewrite replaces the content',
    async run({ files, root }) {
      const p = joinPath(root, 'a.txt');
      // Mixed Arabic and Latin text shows that the encoding survives the round trip.
      await files.write(p, 'سلام hello');
      eq(await text(files, p), 'سلام hello', 'text');
      // Shorter than the text it replaces (3 bytes after 14), so any tail of the old content left
      // behind would show.
      await files.write(p, bytes(1, 2, 3));
      eq(await files.readBytes(p), bytes(1, 2, 3), 'bytes');
      eq((await files.readBlob(p)).size, 3, 'blob size');
    },
  },
  {
    name: 'lists the direct entries by name with size, kind and modification time',
    async run({ files, root }) {
      const before = Date.now();
      // Created in the order b, a, c, so the expected a, b, c can only come from sorting.
      await files.write(joinPath(root, 'b.mp3'), bytes(1, 2));
      await files.write(joinPath(root, 'a.mp3.part'), bytes(9));
      // A folder with a file-like name must still be listed as `dir`, and `deep` must not appear
      // because it is not a direct entry.
      await files.mkdirs(joinPath(root, 'c.mp3', 'deep'));
      const list = await files.list(root);
      eq(
        list.map((e) => [e.name, e.kind, e.size]),
        [
          ['a.mp3.part', 'file', 1],
          ['b.mp3', 'file', 2],
          ['c.mp3', 'dir', 0],
        ],
        'entries',
      );
      eq(list[1]?.path, joinPath(root, 'b.mp3'), 'path');
      // The two seconds of slack allow for file systems whose timestamps are coarser than
      // `Date.now()`.
      ok((list[1]?.mtime ?? 0) >= before - 2000, 'mtime is recent');
    },
  },
  {
    name: 'a missing folder, file or parent is notFound; a file in the way is a type mismatch',
    async run({ files, root }) {
      await rejects(files.list(joinPath(root, 'none')), kind('notFound'), 'list');
      await rejects(files.readBytes(joinPath(root, 'none')), kind('notFound'), 'read');
      await rejects(files.write(joinPath(root, 'none', 'x'), 'x'), kind('notFound'), 'write');
      await rejects(files.delete(joinPath(root, 'none')), kind('notFound'), 'delete');
      await rejects(files.deleteDir(joinPath(root, 'none')), kind('notFound'), 'deleteDir');
      // From here on `f` is a file standing where the next calls expect a folder.
      await files.write(joinPath(root, 'f'), 'x');
      await rejects(files.mkdirs(joinPath(root, 'f', 'sub')), kind('typeMismatch'), 'mkdirs');
      await rejects(files.list(joinPath(root, 'f')), kind('typeMismatch'), 'list file');
      await rejects(files.delete(root), kind('typeMismatch'), 'delete folder');
      // `stat` differs from `mkdirs` and `list` here: a path that runs through a file is simply
      // absent, so it answers null and does not reject.
      eq(await files.stat(joinPath(root, 'f', 'sub')), null, 'stat below a file');
      eq(await files.exists(joinPath(root, 'none')), false, 'exists');
    },
  },
  {
    name: 'paths are normalised and ".." is refused',
    async run({ files, root }) {
      // With root `/case` this is `/case/n/m`: the doubled and trailing slashes and the `.` drop
      // out.
      await files.mkdirs(`${root}//n/./m/`);
      await files.write(`${root}/n//m/x.json`, '{}');
      eq(
        (await files.stat(joinPath(root, 'n', 'm', 'x.json')))?.path,
        joinPath(root, 'n/m/x.json'),
        'path',
      );
      // Resolved, this path would name the file just written, so the refusal comes from the `..`
      // itself and not from a missing file.
      await rejects(files.readText(`${root}/n/../n/m/x.json`), kind('invalid'), 'dot dot');
    },
  },
  {
    name: 'move replaces the target at once and leaves no source behind',
    async run({ files, root }) {
      const part = joinPath(root, 'x.mp3.part');
      const fin = joinPath(root, 'x.mp3');
      // The target exists before the move, which makes this a replacement and not a plain rename.
      await files.write(fin, 'old');
      await files.write(part, 'new content');
      await files.move(part, fin);
      eq(await text(files, fin), 'new content', 'target');
      eq(await files.exists(part), false, 'source gone');
      await files.mkdirs(joinPath(root, 'other'));
      await files.move(fin, joinPath(root, 'other', 'y.mp3'));
      eq(await text(files, joinPath(root, 'other', 'y.mp3')), 'new content', 'across folders');
      await rejects(files.move(joinPath(root, 'nope'), fin), kind('notFound'), 'missing source');
      // The first move used up `part`, so it is written again to give the refused move a real
      // source.
      await files.write(part, 'again');
      await rejects(
        files.move(part, joinPath(root, 'other')),
        kind('typeMismatch'),
        'onto a folder',
      );
      // An implementation has to check the target before it touches the source, or a refused move
      // would lose the file.
      eq(await text(files, part), 'again', 'source kept after a refused move');
    },
  },
  {
    name: 'a streamed write shows nothing until closed, and an aborted one keeps the old content',
    async run({ files, root }) {
      const p = joinPath(root, 's.bin');
      // Gives the file earlier content that differs from both later writes, so each read tells
      // which version is visible.
      await files.write(p, bytes(7, 7));
      const w = await files.openWrite(p);
      await w.write(bytes(1, 2));
      await w.write(bytes(3));
      // Two chunks are already written here, yet readers must still get the old bytes.
      eq(await files.readBytes(p), bytes(7, 7), 'before close');
      await w.close();
      eq(await files.readBytes(p), bytes(1, 2, 3), 'after close');
      const w2 = await files.openWrite(p);
      await w2.write(bytes(9, 9, 9, 9));
      await w2.abort();
      eq(await files.readBytes(p), bytes(1, 2, 3), 'after abort');
      // An aborted writer is finished for good; writing again takes a new `openWrite`.
      await rejects(w2.write(bytes(1)), kind('invalid'), 'write after abort');
    },
  },
  {
    name: 'opening a writer creates the file empty at once',
    async run({ files, root }) {
      const p = joinPath(root, 'new.part');
      const w = await files.openWrite(p);
      eq((await files.stat(p))?.size, 0, 'size while open');
      await w.abort();
      // Abort drops the written bytes but does not undo the creation, so a caller that wants no
      // trace has to delete the file itself.
      eq(await files.exists(p), true, 'still there after abort');
    },
  },
  {
    name: 'a write at an offset keeps the bytes before it and drops those after it',
    async run({ files, root }) {
      const p = joinPath(root, 'r.part');
      await files.write(p, bytes(0, 1, 2, 3, 4));
      // Offset 3 keeps 0, 1, 2 and drops 3 and 4, so three new bytes make six in total.
      const w = await files.openWrite(p, { at: 3 });
      await w.write(bytes(30, 40, 50));
      await w.close();
      eq(await files.readBytes(p), bytes(0, 1, 2, 30, 40, 50), 'resumed');
      // An offset equal to the length, 6, is allowed and is a plain append.
      const end = await files.openWrite(p, { at: 6 });
      await end.write(bytes(60));
      await end.close();
      eq((await files.stat(p))?.size, 7, 'appended at the end');
      // The file now has 7 bytes, so 7 would still be accepted and 8 is the first refused offset.
      await rejects(files.openWrite(p, { at: 8 }), kind('invalid'), 'beyond the end');
    },
  },
  {
    name: 'deleteDir removes a folder with everything in it; delete removes one file',
    async run({ files, root }) {
      // Two levels below the folder that gets deleted, so the removal has to be recursive.
      const d = joinPath(root, 'rec', 'child', '2');
      await files.mkdirs(d);
      await files.write(joinPath(d, '5.m4a'), 'x');
      // A sibling of the deleted folder, there to show that nothing outside it is touched.
      await files.write(joinPath(root, 'rec', 'keep.txt'), 'k');
      await files.deleteDir(joinPath(root, 'rec', 'child'));
      eq(
        (await files.list(joinPath(root, 'rec'))).map((e) => e.name),
        ['keep.txt'],
        'left',
      );
      await files.delete(joinPath(root, 'rec', 'keep.txt'));
      // Removing the last file leaves its folder in place: the listing is empty, not `notFound`.
      eq(await files.list(joinPath(root, 'rec')), [], 'empty');
    },
  },
  {
    name: 'a folder deleted and made again is empty and takes new files',
    async run({ files, root }) {
      const d = joinPath(root, 'audio', 'velmaro');
      await files.mkdirs(d);
      await files.write(joinPath(d, '001001.mp3'), 'old');
      eq((await files.list(d)).length, 1, 'before');
      // Deletes the parent and not `d` itself, so an implementation that remembers opened folders
      // must also forget those below the deleted one.
      await files.deleteDir(joinPath(root, 'audio'));
      ok(!(await files.exists(d)), 'gone');
      await rejects(files.list(d), kind('notFound'), 'list of the deleted folder');
      // Has to make `audio` again as well, since both levels are gone.
      await files.mkdirs(d);
      eq(await files.list(d), [], 'made again');
      // Runs the usual download path, a streamed `.part` file followed by a move, inside the new
      // folder; a stale reference to the old one would fail here.
      const w = await files.openWrite(joinPath(d, '001002.mp3.part'));
      await w.write(bytes(1, 2));
      await w.close();
      await files.move(joinPath(d, '001002.mp3.part'), joinPath(d, '001002.mp3'));
      eq(
        (await files.list(d)).map((e) => e.name),
        ['001002.mp3'],
        'after',
      );
    },
  },
  {
    name: 'a move right after a write finds the file as it is now, not as it was written',
    async run({ files, root }) {
      const d = joinPath(root, 'm');
      const part = joinPath(d, 'a.part');
      const dest = joinPath(d, 'a');
      await files.mkdirs(d);
      await files.write(part, 'one');
      // An implementation that remembers a file it has just written must drop that memory on
      // delete, or the move below would bring the file back.
      await files.delete(part);
      await rejects(files.move(part, dest), kind('notFound'), 'deleted after its write');
      const w = await files.openWrite(part);
      await w.write(bytes(1, 2));
      await w.close();
      // The same check one level up: the file disappears with its folder, and making the folder
      // again must not revive it.
      await files.deleteDir(d);
      await files.mkdirs(d);
      await rejects(files.move(part, dest), kind('notFound'), 'its folder made again');
      await files.write(part, 'two');
      // Two writes in a row, so the move must carry the second content, `three`, and not a
      // remembered first one.
      await files.write(part, 'three');
      await files.move(part, dest);
      eq(await text(files, dest), 'three', 'moved');
      ok(!(await files.exists(part)), 'no source left');
      await files.write(joinPath(d, 'b.part'), 'b');
      // The source exists and only the target's folder is missing, so `notFound` here is about the
      // destination.
      await rejects(
        files.move(joinPath(d, 'b.part'), joinPath(d, 'gone', 'b')),
        kind('notFound'),
        'target folder missing',
      );
      eq(await text(files, joinPath(d, 'b.part')), 'b', 'source kept');
      await files.move(joinPath(d, 'b.part'), dest);
      eq(await text(files, dest), 'b', 'moved over the earlier one');
    },
  },
  {
    name: 'the temporary folder is "/tmp" below the application support root',
    // Uses no `root`, because both folders have fixed places in the storage and lie outside the
    // case's own folder.
    async run({ files }) {
      eq(await files.appSupportDir(), '', 'app support');
      const tmp = await files.temporaryDir();
      eq(tmp, '/tmp', 'temporary');
      eq((await files.stat(tmp))?.kind, 'dir', 'made');
      // Only the type is checked, since the amount depends on the implementation and on what is
      // already stored.
      eq(typeof (await files.estimate()).usage, 'number', 'estimate');
    },
  },
];
