import { EventHub, RemovableEventHub } from './event_hub';

/** "userInfo" and "update": reloads of the signed-in user. */
export class NotificationCenter extends RemovableEventHub {
  private static _instance: NotificationCenter | undefined;

  private constructor() {
    super();
  }

  static get instance(): NotificationCenter {
    return (NotificationCenter._instance ??= new NotificationCenter());
  }
}

/** "refresh": the personal center reloads. */
export class NotificationCenter1 extends EventHub {
  private static _instance: NotificationCenter1 | undefined;

  private constructor() {
    super();
  }

  static get instance(): NotificationCenter1 {
    return (NotificationCenter1._instance ??= new NotificationCenter1());
  }
}

/** "shuaxin": the service-order lists reload. */
export class NotificationCenter2 extends EventHub {
  private static _instance: NotificationCenter2 | undefined;

  private constructor() {
    super();
  }

  static get instance(): NotificationCenter2 {
    return (NotificationCenter2._instance ??= new NotificationCenter2());
  }
}

/** "shuaxin1" and "shuaxin": the unpaid-order and after-sale lists reload. */
export class NotificationCenter3 extends EventHub {
  private static _instance: NotificationCenter3 | undefined;

  private constructor() {
    super();
  }

  static get instance(): NotificationCenter3 {
    return (NotificationCenter3._instance ??= new NotificationCenter3());
  }
}

/** "shuaxin5": the home page reloads. */
export class NotificationCenter5 extends EventHub {
  private static _instance: NotificationCenter5 | undefined;

  private constructor() {
    super();
  }

  static get instance(): NotificationCenter5 {
    return (NotificationCenter5._instance ??= new NotificationCenter5());
  }
}
