// 16 KB pages: from Android 15 a phone may use 16 KB memory pages, and Play asks that every native
// library of an app loads on them: each ELF LOAD segment aligned to 16 KB at least, and in an APK
// each library stored uncompressed starts on a 16 KB boundary of the archive.
import fs from 'node:fs';
import zlib from 'node:zlib';

export const PAGE_16K = 16 * 1024;

/** The smallest alignment of the LOAD segments of an ELF file, or undefined when it is no ELF file. */
export function loadAlignment(elf) {
  if (elf.length < 52 || elf.readUInt32BE(0) !== 0x7f454c46) return undefined;
  const is64 = elf[4] === 2;
  const le = elf[5] === 1;
  const u16 = (at) => (le ? elf.readUInt16LE(at) : elf.readUInt16BE(at));
  const u32 = (at) => (le ? elf.readUInt32LE(at) : elf.readUInt32BE(at));
  const u64 = (at) => Number(le ? elf.readBigUInt64LE(at) : elf.readBigUInt64BE(at));
  const phoff = is64 ? u64(0x20) : u32(0x1c);
  const phentsize = u16(is64 ? 0x36 : 0x2a);
  const phnum = u16(is64 ? 0x38 : 0x2c);
  let smallest;
  for (let i = 0; i < phnum; i++) {
    const at = phoff + i * phentsize;
    if (at + phentsize > elf.length) return undefined;
    if (u32(at) !== 1) continue; // PT_LOAD
    const align = is64 ? u64(at + 0x30) : u32(at + 0x1c);
    smallest = smallest === undefined ? align : Math.min(smallest, align);
  }
  return smallest;
}

/** The entries of a zip archive (an APK, an app bundle, an .aar): name, method, data offset and bytes. */
export function zipEntries(zip) {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return [];
  const entries = [];
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    const local = zip.readUInt32LE(at + 42);
    const dataOffset = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    entries.push({
      name,
      method,
      dataOffset,
      data: () => {
        const raw = zip.subarray(dataOffset, dataOffset + size);
        return method === 8 ? zlib.inflateRawSync(raw) : raw;
      },
    });
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return entries;
}

/** What keeps an APK's or app bundle's native libraries off 16 KB pages: one line per library. */
export function alignmentProblems(file) {
  const apk = file.endsWith('.apk');
  const problems = [];
  let libraries = 0;
  for (const entry of zipEntries(fs.readFileSync(file))) {
    if (!/(^|\/)lib\/[^/]+\/[^/]+\.so$/.test(entry.name)) continue;
    libraries++;
    const align = loadAlignment(entry.data());
    if (align === undefined) problems.push(`${entry.name} is not a readable ELF library`);
    else if (align < PAGE_16K) problems.push(`${entry.name}: LOAD segments aligned to ${align} bytes, not 16 KB`);
    if (apk && entry.method === 0 && entry.dataOffset % PAGE_16K !== 0)
      problems.push(`${entry.name} is stored uncompressed at offset ${entry.dataOffset}, not on a 16 KB boundary`);
  }
  return { libraries, problems };
}
