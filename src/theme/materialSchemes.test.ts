import { describe, expect, it } from 'vitest';
import { computeMaterialSchemes } from './materialSchemeSource';
import { MATERIAL_SCHEMES } from './materialSchemes';

describe('MATERIAL_SCHEMES', () => {
  it('holds what material-color-utilities computes (else: npx tsx scripts/generate-material-schemes.ts)', () => {
    expect(MATERIAL_SCHEMES).toEqual(computeMaterialSchemes());
  });
});
