import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import Svg, { Path } from 'react-native-svg';

import { qrLayout } from './qr-path';
import { QrPicture, type QrPictureHandle } from './qr-picture';

const CODE = {
  value: 'http://localhost:8080/pay/?af_code=AF7',
  size: 240,
  quietZone: 16,
  ecl: 'M',
  color: '#000000',
  backgroundColor: '#ffffff',
} as const;

describe('the QR picture on Android', () => {
  it('draws the modules inside their quiet zone and gives the drawing as a PNG of the size asked', async () => {
    const picture = createRef<QrPictureHandle>();
    const { UNSAFE_getByType } = render(<QrPicture {...CODE} ref={picture} />);

    const { path, margin, side } = qrLayout(CODE.value, CODE.ecl, CODE.size, CODE.quietZone);
    // The modules take the size and the quiet zone is added around them, all scaled into the size.
    expect(margin / side).toBeCloseTo(16 / (240 + 2 * 16));
    const svg = UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({
      width: 240,
      height: 240,
      viewBox: `${-margin} ${-margin} ${side} ${side}`,
    });
    expect(UNSAFE_getByType(Path).props.d).toBe(path);

    // The native view makes the PNG; here it hands back a fixed one.
    const toDataURL = jest.fn((callback: (base64: string) => void) => callback('iVBORw0KGgo='));
    (svg.instance as { toDataURL: typeof toDataURL }).toDataURL = toDataURL;
    await expect(picture.current?.toPng(720)).resolves.toBe('iVBORw0KGgo=');
    expect(toDataURL).toHaveBeenCalledWith(expect.any(Function), { width: 720, height: 720 });
  });
});
