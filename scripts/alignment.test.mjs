/*
 * Tests the 16 KB page checks against ELF libraries and zip archives built byte by byte in memory,
 * so no Android tools or real builds are needed. The ELF builders fill in just the header fields
 * that loadAlignment reads and leave the rest zero. Their output goes to loadAlignment directly,
 * or is packed by zip, saved by written and passed to alignmentProblems as a file path.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { alignmentProblems, loadAlignment, PAGE_16K } from './alignment.mjs';

/** A little-endian ELF64 header with one program header per alignment (LOAD), and a NOTE among them. */
function elf64(aligns) {
  const phoff = 64;
  // Pairs of segment type and alignment: 1 is LOAD, 4 is NOTE. The NOTE's alignment of 4 would
  // become the smallest if the reader did not skip other types.
  const headers = [...aligns.map((a) => [1, a]), [4, 4]];
  const b = Buffer.alloc(phoff + headers.length * 56);
  b.writeUInt32BE(0x7f454c46, 0);
  b[4] = 2;
  b[5] = 1;
  b.writeBigUInt64LE(BigInt(phoff), 0x20);
  b.writeUInt16LE(56, 0x36);
  b.writeUInt16LE(headers.length, 0x38);
  headers.forEach(([type, align], i) => {
    b.writeUInt32LE(type, phoff + i * 56);
    b.writeBigUInt64LE(BigInt(align), phoff + i * 56 + 0x30);
  });
  return b;
}

/** A 32-bit one, as armeabi-v7a libraries are. */
function elf32(align) {
  // A 32-bit ELF header takes 52 bytes and one program header 32. The fields sit at other offsets
  // than in the 64-bit form, with the alignment at 0x1c instead of 0x30.
  const b = Buffer.alloc(52 + 32);
  b.writeUInt32BE(0x7f454c46, 0);
  b[4] = 1;
  b[5] = 1;
  b.writeUInt32LE(52, 0x1c);
  b.writeUInt16LE(32, 0x2a);
  b.writeUInt16LE(1, 0x2c);
  b.writeUInt32LE(1, 52);
  b.writeUInt32LE(align, 52 + 0x1c);
  return b;
}

/** A zip of entries {name, data, deflate, pad}: pad bytes of extra field move a stored entry's data. */
function zip(entries) {
  const locals = [];
  const central = [];
  let offset = 0;
  for (const { name, data, deflate = false, pad = 0 } of entries) {
    const body = deflate ? zlib.deflateRawSync(data) : data;
    const nameBytes = Buffer.from(name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(deflate ? 8 : 0, 8);
    local.writeUInt32LE(zlib.crc32(data), 14);
    local.writeUInt32LE(body.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    local.writeUInt16LE(pad, 28);
    // The padding is recorded in the local header alone; here the extra length stays zero. A
    // reader must therefore take it from the local header to find the data.
    const head = Buffer.alloc(46);
    head.writeUInt32LE(0x02014b50, 0);
    head.writeUInt16LE(deflate ? 8 : 0, 10);
    head.writeUInt32LE(zlib.crc32(data), 16);
    head.writeUInt32LE(body.length, 20);
    head.writeUInt32LE(data.length, 24);
    head.writeUInt16LE(nameBytes.length, 28);
    // Written before offset grows, so it points at this entry's own local header. After the loop
    // offset is where the central directory starts, which the end record needs.
    head.writeUInt32LE(offset, 42);
    const part = Buffer.concat([local, nameBytes, Buffer.alloc(pad), body]);
    locals.push(part);
    central.push(Buffer.concat([head, nameBytes]));
    offset += part.length;
  }
  const dir = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(dir.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, dir, end]);
}

/**
 * The name is kept because alignmentProblems applies the archive offset rule only to files ending
 * in .apk.
 */
function written(name, bytes) {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'align-')), name);
  fs.writeFileSync(file, bytes);
  return file;
}

test('the smallest LOAD alignment of 64- and 32-bit libraries; anything else is no ELF file', () => {
  // Of 16 KB and 64 KB the smaller is 16 KB; with a 4 KB segment beside a 16 KB one the answer
  // drops to 4096.
  assert.equal(loadAlignment(elf64([PAGE_16K, 0x10000])), PAGE_16K);
  assert.equal(loadAlignment(elf64([PAGE_16K, 0x1000])), 0x1000);
  assert.equal(loadAlignment(elf32(0x1000)), 0x1000);
  assert.equal(loadAlignment(Buffer.from('not a library, just text of some length to read')), undefined);
});

test('an APK: 4 KB segments and an uncompressed library off a 16 KB boundary are named; aligned ones pass', () => {
  // 30 + 18 (name) + pad puts the first stored library's data at exactly 16 KB
  const apk = written(
    'app-release.apk',
    zip([
      { name: 'lib/arm64-v8a/a.so', data: elf64([PAGE_16K]), pad: PAGE_16K - 30 - 18 },
      { name: 'lib/arm64-v8a/b.so', data: elf64([0x1000]), deflate: true },
      { name: 'lib/x86_64/c.so', data: elf64([PAGE_16K]) },
      { name: 'classes.dex', data: Buffer.from('dex') },
    ]),
  );
  // a.so passes on both counts. b.so has 4 KB segments, but being deflated it is not judged by its
  // offset. c.so has good segments but is stored just after b.so, off the boundary. classes.dex is
  // no library, hence a count of 3.
  const { libraries, problems } = alignmentProblems(apk);
  assert.equal(libraries, 3);
  assert.equal(problems.length, 2);
  assert.match(problems[0], /^lib\/arm64-v8a\/b\.so: LOAD segments aligned to 4096 bytes/);
  assert.match(problems[1], /^lib\/x86_64\/c\.so is stored uncompressed at offset \d+, not on a 16 KB boundary/);
});

test('an app bundle is judged by its libraries alone (Play places them in the APKs it makes)', () => {
  const aab = written(
    'app-release.aab',
    zip([
      { name: 'base/lib/arm64-v8a/a.so', data: elf64([PAGE_16K]) },
      { name: 'base/lib/armeabi-v7a/b.so', data: elf32(0x1000), deflate: true },
    ]),
  );
  // a.so is stored at offset 53 (30 + 23 for the name), which an APK would be faulted for but a
  // bundle is not.
  assert.deepEqual(alignmentProblems(aab), {
    libraries: 2,
    problems: ['base/lib/armeabi-v7a/b.so: LOAD segments aligned to 4096 bytes, not 16 KB'],
  });
});
