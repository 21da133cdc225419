import { localFiles } from '../../platform/objectStore/localFiles';
import { md5Hex } from '../../util/md5';

/**
 * The object name of a recorded clip: the MD5 hex of its bytes and ".wav". Recorders reuse one
 * file path for every clip, so a name made from the path would let each new clip overwrite the
 * last one on the object store; a name made from the bytes differs whenever the sound does.
 */
export async function voiceClipName(filePath: string): Promise<string> {
  const bytes = await localFiles().read(filePath);
  return `${md5Hex(bytes)}.wav`;
}
