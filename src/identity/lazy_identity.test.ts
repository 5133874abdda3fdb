import { FakeIdentity } from '../test_support/fake_app_services';
import { IdentityError, type IdentityOperations } from './identity_service';
import { LazyIdentityService } from './lazy_identity';

/** A loader of `operations` that fails its first `failures` fetches; `calls` counts them. */
function loader(operations: IdentityOperations, failures = 0) {
  const fetches = { calls: 0 };
  const load = async () => {
    fetches.calls++;
    if (fetches.calls <= failures)
      throw new TypeError('Failed to fetch dynamically imported module');
    return operations;
  };
  return { load, fetches };
}

describe('LazyIdentityService', () => {
  it('fetches the implementation once, on prepare, and hands it every operation', async () => {
    const firebase = new FakeIdentity();
    firebase.users.set('100234@karovirdc.co.zw', 'Moyo@2026');
    const { load, fetches } = loader(firebase);
    const identity = new LazyIdentityService(load, 'https://identitytoolkit.googleapis.com');
    expect(identity.currentUser()).toBeNull();

    identity.prepare();
    await identity.signInWithEmailAndPassword('100234@karovirdc.co.zw', 'Moyo@2026');
    expect(identity.currentUser()).toEqual({ email: '100234@karovirdc.co.zw' });
    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
    expect(fetches.calls).toBe(1);
  });

  it('passes on the identity errors of the implementation', async () => {
    const { load } = loader(new FakeIdentity());
    const identity = new LazyIdentityService(load, 'http://127.0.0.1:9099');
    await expect(
      identity.signInWithEmailAndPassword('nobody@karovirdc.co.zw', 'whatever1'),
    ).rejects.toMatchObject({ code: 'user-not-found' });
  });

  it('reports an implementation that cannot be fetched as a network failure, and fetches again next time', async () => {
    const firebase = new FakeIdentity();
    const { load, fetches } = loader(firebase, 1);
    const identity = new LazyIdentityService(load, 'http://127.0.0.1:9099');
    identity.prepare();
    const failure = await identity
      .createUserWithEmailAndPassword('KRV-1190@karovirdc.co.zw', 'Chipo 2026')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IdentityError);
    expect(failure).toMatchObject({ code: 'network-request-failed' });
    await identity.createUserWithEmailAndPassword('KRV-1190@karovirdc.co.zw', 'Chipo 2026');
    expect(firebase.users.get('KRV-1190@karovirdc.co.zw')).toBe('Chipo 2026');
    expect(fetches.calls).toBe(2);
  });
});
