import { describe, expect, it } from 'vitest';
import { ROOTS, servedPath } from './paths';

describe('servedPath', () => {
  it.each([
    // A path joined to its root, written with a leading "/" or without.
    [ROOTS.platform, '/gwr/earTagInfo/status/number', '/api-gwr/gwr/earTagInfo/status/number'],
    [ROOTS.platform, 'gwr/farm/mine/list', '/api-gwr/gwr/farm/mine/list'],
    [ROOTS.platform, 'api/sso/v1/auth/login', '/api-gwr/api/sso/v1/auth/login'],
    [ROOTS.open, '/oauth2/client/confirm', '/oapi/api/open/v1/oauth2/client/confirm'],
    [ROOTS.system, 'miniProgram/newestMpVersion', '/api-gwr/api/sys-gwr/miniProgram/newestMpVersion'],
    // A path that repeats the root's last segments has them once.
    [ROOTS.system, 'api/sys-gwr/notice/list', '/api-gwr/api/sys-gwr/notice/list'],
    [ROOTS.loan, '/api/qox/mortgageLoanBizType', '/api/qox/mortgageLoanBizType'],
    [ROOTS.loan, 'api/qox/enums', '/api/qox/enums'],
    // Only a whole run of the root's last segments counts: "api" alone is not the loan root's tail.
    [ROOTS.loan, 'api/sso/v1/auth/login', '/api/qox/api/sso/v1/auth/login'],
    [ROOTS.platform, 'api-gwr2/x', '/api-gwr/api-gwr2/x'],
    [
      ROOTS.loanHost,
      '/api/sso/v1/auth/3rd/loginBindPhoneByThirdPartyCode',
      '/api/sso/v1/auth/3rd/loginBindPhoneByThirdPartyCode',
    ],
    // Templates keep their ":name" parts; "{name}" parts become them.
    [ROOTS.platform, '/gwr/farm/:id/farmer', '/api-gwr/gwr/farm/:id/farmer'],
    [
      ROOTS.platform,
      'bsc/areaNew/childrenTreeByCode/{areaCode}',
      '/api-gwr/bsc/areaNew/childrenTreeByCode/:areaCode',
    ],
    // A path followed by an id ends without its "/", for the route that adds the id's part.
    [ROOTS.platform, 'api/scene/user/v1/user/listTenant/', '/api-gwr/api/scene/user/v1/user/listTenant'],
    [ROOTS.loan, 'api/qox/file/', '/api/qox/file'],
    [ROOTS.system, 'file/', '/api-gwr/api/sys-gwr/file'],
    // Doubled slashes collapse as the client's join does.
    [ROOTS.platform, '//gwr//enums', '/api-gwr/gwr/enums'],
  ])('serves %s + %s at %s', (root, path, served) => {
    expect(servedPath(root, path)).toBe(served);
  });
});
