import SparkMD5 from 'spark-md5';
import { localFiles } from '../../platform/objectStore/localFiles';

/**
 * The object name of a recorded clip: the MD5 hex of its bytes and ".wav". Recorders reuse one
 * file path for every clip, so a name made from the path would let each new clip overwrite the
 * last one on the object store; a name made from the bytes differs whenever the sound does.
 */
export async function voiceClipName(filePath: string): Promise<string> {
  const bytes = await localFiles().read(filePath);
  return `${SparkMD5.ArrayBuffer.hash(new Uint8Array(bytes).buffer)}.wav`;
}
