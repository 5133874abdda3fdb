/*
 * Drives LazyIdentityService with a FakeIdentity delivered by a loader that counts its calls and
 * can be told to fail at first. The tests cover sharing one load between operations, recovering
 * from a failed load, and spacing out the connection warm-ups.
 */
import { FakeIdentity } from '../test_support/fake_app_services';
import { flakyLoader } from '../test_support/flaky_loader';
import { IdentityError, type IdentityOperations } from './identity_service';
import { LazyIdentityService } from './lazy_identity';

describe('LazyIdentityService', () => {
  it('fetches the implementation once, on prepare, and hands it every operation', async () => {
    const firebase = new FakeIdentity();
    firebase.users.set('100234@karovirdc.co.zw', 'Moyo@2026');
    const { load, fetches } = flakyLoader<IdentityOperations>(firebase);
    const identity = new LazyIdentityService(load, () => {});
    // Asking for the current user starts no load; before the implementation has arrived the answer
    // is null.
    expect(identity.currentUser()).toBeNull();

    identity.prepare();
    await identity.signInWithEmailAndPassword('100234@karovirdc.co.zw', 'Moyo@2026');
    expect(identity.currentUser()).toEqual({ email: '100234@karovirdc.co.zw' });
    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
    expect(fetches.calls).toBe(1);
  });

  it('passes on the identity errors of the implementation', async () => {
    const { load } = flakyLoader<IdentityOperations>(new FakeIdentity());
    const identity = new LazyIdentityService(load, () => {});
    await expect(
      identity.signInWithEmailAndPassword('nobody@karovirdc.co.zw', 'whatever1'),
    ).rejects.toMatchObject({ code: 'user-not-found' });
  });

  it('reports an implementation that cannot be fetched as a network failure, and fetches again next time', async () => {
    const firebase = new FakeIdentity();
    const { load, fetches } = flakyLoader<IdentityOperations>(firebase, 1);
    const identity = new LazyIdentityService(load, () => {});
    // The prepare call swallows its failure, and the operation started right after it joins the
    // same pending load, so it is the operation that reports the trouble.
    identity.prepare();
    const failure = await identity
      .createUserWithEmailAndPassword('KRV-1190@karovirdc.co.zw', 'Chipo 2026')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IdentityError);
    expect(failure).toMatchObject({ code: 'network-request-failed' });
    await identity.createUserWithEmailAndPassword('KRV-1190@karovirdc.co.zw', 'Chipo 2026');
    expect(firebase.users.get('KRV-1190@karovirdc.co.zw')).toBe('Chipo 2026');
    // One load failed for both prepare and the first attempt, and a second one succeeded for the
    // retry: 2 in all.
    expect(fetches.calls).toBe(2);
  });

  it('warms the sign-in connection up at most once in every few seconds', () => {
    // The clock starts at 0 and the first warm-up goes out because the last one counts as
    // infinitely long ago. At 3,999 ms the gap is below 4,000 and the call is dropped; at 4,000 it
    // is not, so a second goes out. The dropped call must not restart the wait, or the last one
    // would be dropped too.
    jest.useFakeTimers({ now: 0 });
    try {
      const warmUp = jest.fn();
      const identity = new LazyIdentityService(flakyLoader(new FakeIdentity()).load, warmUp);
      identity.warmUpSignIn();
      jest.setSystemTime(3_999);
      identity.warmUpSignIn();
      expect(warmUp).toHaveBeenCalledTimes(1);
      jest.setSystemTime(4_000);
      identity.warmUpSignIn();
      expect(warmUp).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
