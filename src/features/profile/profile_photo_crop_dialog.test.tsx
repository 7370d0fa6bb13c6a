/*
 * Drives the crop dialog the way a user would and checks the wheel step as a plain function. The
 * real cropper is replaced by a component that reports one fixed area, which is what makes the
 * dialog enable its apply button. The dialog tests open it through openCrop, press a button, then
 * look at the screen, the promise the dialog gave back, or the requests recorded by the platform's
 * image cropper.
 */
import { useEffect } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/app_exception';
import type { CroppedImage, PixelArea } from '../../platform/image_crop';
import { deferred } from '../../test/deferred';
import { renderScreen } from '../../test/render_screen';
import { snackBarQueue } from '../../utils/snack_bar_queue';
import { showProfilePhotoCropDialog } from './pages';
import { wheelZoom } from './profile_photo_crop_dialog';

const area: PixelArea = { x: 50, y: 0, width: 200, height: 200 };

// The cropper draws nothing in jsdom; this stand-in reports the area a real one reports once the image is in.
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper({
    onCropComplete,
  }: {
    onCropComplete: (a: PixelArea, b: PixelArea) => void;
  }) {
    // The dialog hands over a new callback on each render, so this effect runs again after a
    // re-render. It settles because setting ready to true a second time changes nothing.
    useEffect(() => {
      // The dialog ignores the first argument and keeps the second, the pixel area.
      onCropComplete(area, area);
    }, [onCropComplete]);
    return <div>cropper</div>;
  },
}));

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The dialog's promise settles only when the dialog closes, so it is not awaited here. It travels
 * inside an object because an async function that returned it directly would wait for it.
 */
async function openCrop() {
  const rendered = await renderScreen(() => <p>Perfil</p>, {});
  const result = showProfilePhotoCropDialog(rendered.navigator, jpeg);
  await screen.findByRole('dialog', { name: 'Ajusta el encuadre' });
  return { ...rendered, result, user: userEvent.setup() };
}

// The queue outlives a single test, so the message of the failed crop is removed before the next
// one runs.
afterEach(() => {
  snackBarQueue.clear();
});

describe('the photo crop dialog', () => {
  it('asks for the framed area of the picked bytes and returns the crop', async () => {
    const { platform, result, user } = await openCrop();
    await user.click(screen.getByRole('button', { name: 'Aplicar recorte' }));
    const cropped = await result;
    expect(platform.imageCropper.requests).toEqual([area]);
    expect(cropped).toMatchObject({ type: 'image/jpeg', width: 200, height: 200 });
    // The dialog copies the bytes into a new array before closing, so the contents are compared
    // and not the identity.
    expect(cropped?.bytes).toEqual(jpeg);
  });

  it('disables both buttons while cropping, so a second press cannot happen', async () => {
    const { platform, result, user } = await openCrop();
    // Holding the crop open keeps the dialog in its busy state long enough to look at both
    // buttons.
    const pending = deferred<CroppedImage>();
    platform.imageCropper.crop = () => pending.promise;
    await user.click(screen.getByRole('button', { name: 'Aplicar recorte' }));
    expect(screen.getByRole('button', { name: 'Recortando...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    pending.resolve({ bytes: jpeg, type: 'image/jpeg', width: 200, height: 200 });
    expect(await result).toBeDefined();
  });

  it('tells a failed crop and lets the user try again', async () => {
    const { platform, user } = await openCrop();
    platform.imageCropper.failure = new AppException('El archivo no es una imagen que se pueda abrir');
    await user.click(screen.getByRole('button', { name: 'Aplicar recorte' }));
    // The "Exception: " part comes from errorText; the dialog adds only the words before it.
    expect(
      await screen.findByText(
        'No se pudo recortar la imagen: Exception: El archivo no es una imagen que se pueda abrir',
      ),
    ).toBeInTheDocument();
    // The catch branch resets isCropping while ready stays true, so the button gets its label back
    // and can be pressed again.
    expect(screen.getByRole('button', { name: 'Aplicar recorte' })).toBeEnabled();
    expect(screen.getByRole('dialog', { name: 'Ajusta el encuadre' })).toBeVisible();
  });

  it('returns nothing when cancelled', async () => {
    const { platform, result, user } = await openCrop();
    await user.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(await result).toBeUndefined();
    // Cancelling closes with undefined and never reaches the cropper.
    expect(platform.imageCropper.requests).toEqual([]);
  });
});

describe('wheelZoom', () => {
  // The size of the turn does not matter: -100 and -3 both add 0.05. At the limits the result is
  // clamped, so 1 - 0.05 stays 1 and 8 + 0.05 stays 8.
  it.each([
    [1, -100, 1.05],
    [1, -3, 1.05],
    [1.5, 53, 1.45],
    [1, 100, 1],
    [8, -100, 8],
    [2, 0, 2],
  ])('zoom %d with a wheel of %d gives %d', (zoom, deltaY, expected) => {
    // Exact equality works because wheelZoom rounds to hundredths, which removes floating-point
    // residue.
    expect(wheelZoom(zoom, deltaY)).toBe(expected);
  });
});
