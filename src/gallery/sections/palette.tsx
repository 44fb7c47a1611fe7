/*
 * Draws one tile for each colour role of the active theme, with the role's name under it, then a
 * tile for the large shadow. The fills come from useZColors through css; borders, captions and
 * shadows come from `zc`.
 */
import { COLOR_ROLES, css, zc } from '../../ui/palette.ts';
import { ZText } from '../../ui/text.ts';
import { useZColors } from '../../ui/theme.tsx';
import type { GallerySection } from '../section.ts';
import { Row } from '../parts.tsx';

function Palette() {
  const p = useZColors();
  // Just the surface tile gets the small shadow. The last tile stands outside the loop, as it
  // shows a shadow and not a role.
  return (
    <Row>
      {COLOR_ROLES.map((role) => (
        <div key={role} style={{ inlineSize: 84, textAlign: 'center' }}>
          <div
            style={{
              blockSize: 44,
              borderRadius: 14,
              background: css(p[role]),
              border: `1px solid ${zc.line}`,
              boxShadow: role === 'surface' ? zc.shadowSmall : undefined,
            }}
          />
          <span dir="ltr" style={ZText.body(12, { color: zc.ink2 })}>
            {role}
          </span>
        </div>
      ))}
      <div
        style={{
          inlineSize: 84,
          blockSize: 44,
          borderRadius: 14,
          background: zc.surface,
          boxShadow: zc.shadowBig,
        }}
      />
    </Row>
  );
}

export default {
  id: 'palette',
  title: 'Palette',
  order: 20,
  Component: Palette,
} satisfies GallerySection;
