import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { showToast } from '../utils/toast';

export type ImageSource = 'gallery' | 'camera';

export const CAMERA_DENIED = 'Izin kamera ditolak. Aktifkan izin kamera di pengaturan perangkat.';
export const PICK_FAILED = 'Gambar tidak dapat diambil, silakan coba lagi.';

/**
 * Asks the platform picker for one picture; the file is used as the platform returns it.
 * Resolves with its path, or undefined when the user cancels (or the picker could not run,
 * which the user is told).
 */
export async function pickImage(source: ImageSource): Promise<string | undefined> {
  try {
    const result =
      source === 'gallery'
        ? await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })
        : await launchCamera();
    if (result === undefined || result.canceled) return undefined;
    return result.assets?.[0]?.uri || undefined;
  } catch {
    showToast(PICK_FAILED);
    return undefined;
  }
}

async function launchCamera(): Promise<ImagePicker.ImagePickerResult | undefined> {
  // the browser asks by itself, and only while the tap's user activation lasts
  if (Platform.OS !== 'web') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      showToast(CAMERA_DENIED);
      return undefined;
    }
  }
  return ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back });
}
