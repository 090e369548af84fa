import { choosePreviewLayout } from './previewLayout';

const small = { id: '360x640', width: 360, height: 640 };
const large = { id: '412x915', width: 412, height: 915 };

test.each([
  ['', 1280, { kind: 'framed', size: large }],
  ['?frame=360x640', 1280, { kind: 'framed', size: small }],
  ['?frame=1x1', 1280, { kind: 'framed', size: large }],
  ['?frame=360x640', 699, { kind: 'fullWindow' }],
  ['', 700, { kind: 'framed', size: large }],
  ['?panel=0', 1280, { kind: 'app' }],
  ['?panel=0&frame=360x640', 412, { kind: 'app' }],
  ['?panel=1', 412, { kind: 'fullWindow' }],
])('address %j in a window %d wide: %j', (search, width, layout) => {
  expect(choosePreviewLayout(search, width)).toEqual(layout);
});
