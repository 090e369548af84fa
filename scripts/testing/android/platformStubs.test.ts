/**
 * The list of Android members the module uses, held to Android's declarations, and the Java stubs
 * made from it, on a small piece of declarations written as @nativescript/types-android writes them.
 */
import { parseApiList } from './apiList';
import { checkApiList, withNewerMembers } from './apiListCheck';
import { parseDeclarations } from './declarations';
import { javaStubSources } from './javaStubs';

const DECLARATIONS = `
declare module android {
  export module app {
    export abstract class Service extends android.content.ContextWrapper {
      public static class: java.lang.Class<android.app.Service>;
      public static START_STICKY: 1;
      public constructor();
      public onStartCommand(intent: android.content.Intent, flags: number, startId: number): number;
      /** @since 29 */
      public startForeground(id: number, notification: android.app.Notification, foregroundServiceType: number): void;
      /** @deprecated Deprecated in API 33 */
      public stopForeground(removeNotification: boolean): void;
    }
  }
  export module content {
    export class ContextWrapper extends java.lang.Object {
      public constructor(base: android.content.Context);
    }
    export class SharedPreferences extends java.lang.Object {
      public static class: java.lang.Class<android.content.SharedPreferences>;
      /**
       * Constructs a new instance of the android.content.SharedPreferences interface with the provided implementation.
       */
      public constructor(implementation: {
        getString(param0: string, param1: string | null): string | null;
      });
      public constructor();
      public getString(param0: string, param1: string | null): string | null;
    }
  }
  export module net {
    export class VpnService extends android.app.Service {
      /** @since 29 */
      public isLockdownEnabled(): boolean;
    }
    export module VpnService {
      export class Builder extends java.lang.Object {
        public constructor(this$0: android.net.VpnService);
        public establish(): android.os.ParcelFileDescriptor | null;
        public setMtu(mtu: number): android.net.VpnService.Builder;
      }
    }
  }
}
declare module androidx {
  export module core {
    export module app {
      export class ServiceCompat extends java.lang.Object {
        public static STOP_FOREGROUND_REMOVE: number;
      }
    }
  }
}
`;

const LIST = `
# A comment.
abstract class android.app.Service extends android.content.ContextWrapper
  Service()
  static final int START_STICKY
  int onStartCommand(android.content.Intent, int, int)
  @29 void startForeground(int, android.app.Notification, int)
  void stopForeground(boolean)

class android.content.ContextWrapper

interface android.content.SharedPreferences
  String getString(String, String)

class android.net.VpnService extends android.app.Service
  @29 boolean isLockdownEnabled()

class android.net.VpnService.Builder
  Builder()
  android.os.ParcelFileDescriptor establish()
  android.net.VpnService.Builder setMtu(int)

class androidx.core.app.ServiceCompat
  static final int STOP_FOREGROUND_REMOVE
  static void startForeground(android.app.Service, int, android.app.Notification, int)  [androidx.core 1.12.0: its reference]
`;

const index = parseDeclarations([{ name: 'fixture.d.ts', text: DECLARATIONS }]);

describe('the declarations', () => {
  test('name nested classes as the JVM does and tell interfaces, levels, constants and deprecations', () => {
    const builder = index.get('android.net.VpnService.Builder');
    expect(builder).toMatchObject({
      binaryName: 'android/net/VpnService$Builder',
      isInner: true,
      kind: 'class',
    });
    expect(builder?.members.find((member) => member.name === 'establish')?.type).toEqual({
      text: 'android.os.ParcelFileDescriptor',
      nullable: true,
    });
    const preferences = index.get('android.content.SharedPreferences');
    expect(preferences?.kind).toBe('interface');
    expect(preferences?.members.filter((member) => member.isAbstract).map((member) => member.name)).toEqual([
      'getString',
    ]);
    const service = index.get('android.app.Service');
    expect(service).toMatchObject({ isAbstract: true, superclass: 'android.content.ContextWrapper' });
    const member = (name: string) => service?.members.find((candidate) => candidate.name === name);
    expect(member('START_STICKY')?.constant).toBe(1);
    expect(member('startForeground')?.since).toBe(29);
    expect(member('stopForeground')).toMatchObject({ deprecated: true, deprecatedIn: 33 });
  });
});

describe('the list of used members', () => {
  test('holds when it says what the declarations say', () => {
    expect(checkApiList(parseApiList(LIST), index)).toEqual([]);
  });

  test.each([
    [
      'a level left out',
      '  @29 boolean isLockdownEnabled()',
      '  boolean isLockdownEnabled()',
      'has @29 in the declarations, not no level',
    ],
    [
      'a level made up',
      '  void stopForeground(boolean)',
      '  @24 void stopForeground(boolean)',
      'has no level in the declarations, not @24',
    ],
    [
      'an invented member',
      '  @29 boolean isLockdownEnabled()',
      '  @29 boolean isAlwaysOn()',
      'isAlwaysOn() is not in the declarations',
    ],
    [
      'a wrong parameter type',
      '  android.net.VpnService.Builder setMtu(int)',
      '  android.net.VpnService.Builder setMtu(String)',
      'setMtu(String) is not in the declarations (1 members of that name differ)',
    ],
    [
      'a wrong result type',
      '  android.net.VpnService.Builder setMtu(int)',
      '  void setMtu(int)',
      'setMtu(int) is not in the declarations',
    ],
    [
      'a wrong arity',
      '  int onStartCommand(android.content.Intent, int, int)',
      '  int onStartCommand(android.content.Intent, int)',
      'onStartCommand(android.content.Intent, int) is not in the declarations',
    ],
    [
      'a wrong static-ness',
      '  int onStartCommand(android.content.Intent, int, int)',
      '  static int onStartCommand(android.content.Intent, int, int)',
      'is not in the declarations',
    ],
    [
      'a constant not final',
      '  static final int START_STICKY',
      '  static int START_STICKY',
      'is a constant in the declarations: write it final',
    ],
    [
      'an invented class',
      'class android.content.ContextWrapper',
      'class android.content.ContextWrapper\n\nclass android.net.Tunnel',
      'android.net.Tunnel is not in the declarations',
    ],
    [
      'a wrong superclass',
      'class android.net.VpnService extends android.app.Service',
      'class android.net.VpnService extends android.content.ContextWrapper',
      'extends android.app.Service in the declarations',
    ],
    [
      'a wrong kind',
      'interface android.content.SharedPreferences',
      'class android.content.SharedPreferences',
      'is an interface in the declarations, not an class',
    ],
    [
      'abstract-ness lost',
      'abstract class android.app.Service',
      'class android.app.Service',
      'is abstract in the declarations',
    ],
    [
      'a source for a member that is there',
      '  android.net.VpnService.Builder setMtu(int)',
      '  android.net.VpnService.Builder setMtu(int)  [somewhere]',
      'is in the declarations; drop its [source]',
    ],
    [
      'a nested class without its outer one',
      'class android.net.VpnService extends android.app.Service\n  @29 boolean isLockdownEnabled()',
      '',
      'is nested in android.net.VpnService: list that class too',
    ],
    [
      'a superclass not listed',
      'class android.content.ContextWrapper\n',
      '',
      'extends android.content.ContextWrapper: list that class too',
    ],
  ])('fails on %s', (_, from, to, problem) => {
    expect(LIST).toContain(from);
    const problems = checkApiList(parseApiList(LIST.replace(from, to)), index);
    expect(problems.join('\n')).toContain(problem);
  });

  test('adds the members newer than the declarations, with their level, for the API-level check', () => {
    const compat = withNewerMembers(index, parseApiList(LIST)).get('androidx.core.app.ServiceCompat');
    expect(
      compat?.members.find((member) => member.name === 'startForeground')?.params.map((param) => param.text),
    ).toEqual(['android.app.Service', 'number', 'android.app.Notification', 'number']);
    expect(
      index
        .get('androidx.core.app.ServiceCompat')
        ?.members.some((member) => member.name === 'startForeground'),
    ).toBe(false);
  });
});

describe('the Java stubs', () => {
  const sources = javaStubSources(parseApiList(LIST), index, 36);
  const service = sources.get('android/app/Service.java') ?? '';
  const vpnService = sources.get('android/net/VpnService.java') ?? '';

  test('give constants the declarations’ values and leave unknown ones non-constant', () => {
    expect(service).toContain('public static final int START_STICKY = 1;');
    // kotlinc would inline a made-up value; assigned in an initializer, it cannot.
    expect(sources.get('androidx/core/app/ServiceCompat.java')).toMatch(
      /public static final int STOP_FOREGROUND_REMOVE;\s+static \{ STOP_FOREGROUND_REMOVE = 0; \}/,
    );
  });

  test('carry the declarations’ deprecations and nullability', () => {
    expect(service).toContain('@Deprecated public void stopForeground(boolean p0)');
    expect(vpnService).toContain('@androidx.annotation.Nullable android.os.ParcelFileDescriptor establish()');
    expect(sources.get('android/content/SharedPreferences.java')).toContain(
      '@androidx.annotation.Nullable String getString(String p0, @androidx.annotation.Nullable String p1);',
    );
  });

  test('have no constructor the list does not give, but one that stubs can extend', () => {
    const wrapper = sources.get('android/content/ContextWrapper.java') ?? '';
    expect(wrapper.match(/public ContextWrapper\(/g)).toBeNull();
    expect(wrapper).toContain('protected ContextWrapper(androidstubs.Hidden hidden)');
    expect(service).toContain('public Service() { super((androidstubs.Hidden) null);');
    // An inner class: its constructor needs the enclosing VpnService, as on Android.
    expect(vpnService).toMatch(/\n {2}public class Builder \{/);
  });
});
