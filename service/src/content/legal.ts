/*
 * Holds the user agreement, the privacy policy and the account cancellation notice as structured
 * text, in Chinese and English. Nothing is computed: a reader picks the language first, then the
 * text by its protocolType, and gets a title, a date line, an introduction and numbered sections
 * to lay out. The two language tables are private to the module and reach other code through one
 * exported map. They run parallel down to the paragraph, so an edit to one language needs its
 * counterpart in the other.
 */
import type { Language } from '../language';

/** The legal texts the app links to by protocolType, in each language. */
export interface LegalText {
  /**
   * Names the whole document, including the app's name in the language of the table, so it can
   * stand alone as a page heading without a prefix.
   */
  title: string;
  /**
   * Ready-made display text, not a value to parse or sort: the Chinese form puts the year first
   * and the English form the day first. Nothing derives it from the content, so it has to be
   * changed by hand when the wording changes, in both languages, to keep the two versions naming
   * the same day.
   */
  updated: string;
  /**
   * A single paragraph that stands before the first section and has no heading of its own. In the
   * agreement it also defines who "we" are, a term the later sections rely on, so it cannot be
   * dropped or shortened without checking them.
   */
  intro: string;
  /**
   * Order matters, because the number is part of the heading text ("一、" in Chinese, "1. " in
   * English) and is not generated. Inserting or moving a section means renumbering the ones after
   * it by hand, and a renderer that adds its own numbers would show them twice. Paragraphs are
   * separate plain strings without markup, so the spacing between them is left to whoever displays
   * them.
   */
  sections: { heading: string; paragraphs: string[] }[];
}

/**
 * Key '1' is the user agreement, '2' the privacy policy and '3' the cancellation notice. Both
 * language tables must give a key the same meaning, since the app sends one protocolType whatever
 * the language. Keys are strings without padding: '1' finds the agreement, '01' finds nothing.
 * Several paragraphs quote places in the app, such as “设置—账号注销” and “设置—隐私设置”, so renaming those
 * screens means changing the wording here as well.
 */
const CHINESE: Record<string, LegalText> = {
  '1': {
    title: '云岚通用户服务协议',
    updated: '2026年12月1日',
    intro:
      '欢迎使用云岚通。本协议是您与云岚市人才服务中心（以下简称“我们”）之间就使用云岚通客户端及相关服务所订立的协议。请您在注册或使用前仔细阅读，点击同意即表示您已充分理解并接受本协议的全部内容。',
    sections: [
      {
        heading: '一、服务内容',
        paragraphs: [
          '云岚通为在云岚市工作、生活的各类人才提供政策资讯、人才码、在线办事、活动报名等服务。具体服务内容以客户端实际提供的为准，我们可能根据业务需要对服务进行调整。',
          '部分服务由相关政府部门或合作机构提供，您在使用这些服务时还应遵守其服务规则。',
        ],
      },
      {
        heading: '二、账号注册与使用',
        paragraphs: [
          '您可以使用中国大陆手机号码或电子邮箱，通过验证码完成注册和登录。首次登录即视为注册。',
          '您应妥善保管账号、密码和验证码，不得将账号转让、出借给他人使用。因您保管不善造成的损失由您自行承担。',
          '您应当如实填写个人信息。信息不真实、不完整的，可能影响人才认定、补贴申领等服务的办理。',
        ],
      },
      {
        heading: '三、用户行为规范',
        paragraphs: [
          '您不得利用云岚通从事违反法律法规、损害他人合法权益的活动，不得干扰客户端的正常运行，不得以任何方式获取他人的账号或个人信息。',
        ],
      },
      {
        heading: '四、知识产权',
        paragraphs: [
          '云岚通中的文字、图片、界面设计等内容的知识产权归我们或相关权利人所有，未经许可不得复制、转载。',
        ],
      },
      {
        heading: '五、协议的变更与终止',
        paragraphs: [
          '我们可能适时修订本协议，修订后的协议将在客户端公布。您继续使用服务即视为接受修订后的协议。',
          '您可以随时在“设置—账号注销”中申请注销账号，注销后本协议随之终止。',
        ],
      },
      {
        heading: '六、联系我们',
        paragraphs: [
          '如您对本协议有任何疑问，可通过客户端内的智能客服或发送邮件至 service@example.com 与我们联系。',
        ],
      },
    ],
  },
  '2': {
    title: '云岚通隐私政策',
    updated: '2026年12月1日',
    intro:
      '我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。',
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '账号信息：您注册时提供的手机号码或电子邮箱。',
          '资料信息：您主动填写的昵称、国籍、性别、出生日期、居住地址等。',
          '设备信息：为保障服务安全，我们会记录客户端版本、操作系统类型等必要信息。我们不会收集与服务无关的信息。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: [
          '我们使用您的信息来提供登录、人才码展示、资料完善、政策推送等服务，并用于保障账号安全。',
          '未经您的同意，我们不会将您的个人信息用于本政策未载明的其他用途。',
        ],
      },
      {
        heading: '三、信息的共享',
        paragraphs: [
          '除法律法规另有规定或获得您的明确授权外，我们不会向任何第三方提供您的个人信息。',
        ],
      },
      {
        heading: '四、信息的存储与保护',
        paragraphs: [
          '您的个人信息存储于中华人民共和国境内。我们采取加密传输、访问控制等措施保护您的信息，密码以不可逆方式保存。',
          '我们仅在实现服务目的所必需的期限内保存您的个人信息。',
        ],
      },
      {
        heading: '五、您的权利',
        paragraphs: [
          '您可以在“个人信息”页面查阅和更正您的资料，在“设置—隐私设置”中管理系统权限，也可以申请注销账号。',
        ],
      },
      {
        heading: '六、未成年人保护',
        paragraphs: [
          '若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。',
        ],
      },
    ],
  },
  '3': {
    title: '云岚通账号注销须知',
    updated: '2026年12月1日',
    intro: '在您申请注销云岚通账号之前，请仔细阅读以下内容。注销成功后，账号将无法恢复。',
    sections: [
      {
        heading: '一、注销条件',
        paragraphs: [
          '账号处于正常状态，且没有正在办理中的业务（如人才认定、补贴申领等）。',
          '您需要通过绑定的手机号或邮箱接收验证码，以确认是本人操作。',
        ],
      },
      {
        heading: '二、注销后果',
        paragraphs: [
          '注销后，您将无法再使用该账号登录云岚通，也无法找回账号中的任何内容和信息。',
          '您的人才码将失效，账号中的个人资料、办事记录、收藏等信息将被删除或匿名化处理，法律法规另有规定的除外。',
          '账号注销不代表您在该账号下已经办理的业务和已产生的义务被豁免。',
        ],
      },
      {
        heading: '三、重新注册',
        paragraphs: [
          '注销后，您可以使用同一手机号或邮箱重新注册，但新账号与原账号的信息不会关联。',
        ],
      },
    ],
  },
};

/**
 * Follows the Chinese table section by section and paragraph by paragraph. The agreement, for
 * example, has six sections with 2, 3, 1, 1, 2 and 1 paragraphs in both. The types do not check
 * this: a missing key, section or paragraph still compiles, so compare the two tables after an
 * edit. The screen names quoted here, such as "Settings — Privacy settings", are the English
 * labels and need to match what the app shows in English.
 */
const ENGLISH: Record<string, LegalText> = {
  '1': {
    title: 'Yunlantong User Service Agreement',
    updated: '1 December 2026',
    intro:
      'Welcome to Yunlantong. This agreement is made between you and the Yunlan Talent Service Centre ("we") on the use of the Yunlantong app and its services. Please read it carefully before you sign up or use the app; by agreeing you confirm that you understand and accept all of it.',
    sections: [
      {
        heading: '1. The services',
        paragraphs: [
          'Yunlantong offers talent working and living in Yunlan policy news, the talent code, online applications, event sign-up and other services. The services are those the app actually offers, and we may adjust them as our work requires.',
          'Some services are provided by government departments or partner organisations; when you use them, their own rules apply as well.',
        ],
      },
      {
        heading: '2. Signing up and using your account',
        paragraphs: [
          'You can sign up and sign in with a mainland China mobile number or an e-mail address and a verification code. Your first sign-in creates your account.',
          'Keep your account, password and verification codes safe, and do not transfer or lend your account to anyone. You bear any loss caused by not keeping them safe.',
          'Give true personal information. Untrue or incomplete information may affect services such as talent recognition and subsidy claims.',
        ],
      },
      {
        heading: '3. Conduct',
        paragraphs: [
          "You may not use Yunlantong for anything that breaks the law or harms others' lawful rights, interfere with the app's normal working, or obtain anyone else's account or personal information in any way.",
        ],
      },
      {
        heading: '4. Intellectual property',
        paragraphs: [
          'The texts, pictures, interface design and other content of Yunlantong belong to us or to their owners, and may not be copied or republished without permission.',
        ],
      },
      {
        heading: '5. Changes and termination',
        paragraphs: [
          'We may revise this agreement from time to time and will publish the revised agreement in the app. Continuing to use the services means you accept it.',
          'You can ask to close your account at any time under "Settings — Account cancellation"; this agreement ends when the account is closed.',
        ],
      },
      {
        heading: '6. Contact us',
        paragraphs: [
          'If you have any question about this agreement, contact us through the smart service in the app or by e-mail to service@example.com.',
        ],
      },
    ],
  },
  '2': {
    title: 'Yunlantong Privacy Policy',
    updated: '1 December 2026',
    intro:
      'We know how much your personal information matters to you and do our utmost to keep it safe. This policy explains how we collect, use, store and protect your personal information, and the rights you have.',
    sections: [
      {
        heading: '1. The information we collect',
        paragraphs: [
          'Account information: the mobile number or e-mail address you give when you sign up.',
          'Profile information: the nickname, nationality, sex, date of birth, place of residence and other details you choose to enter.',
          'Device information: to keep the service secure we record what is needed, such as the app version and the type of operating system. We collect nothing the service does not need.',
        ],
      },
      {
        heading: '2. How we use it',
        paragraphs: [
          'We use your information to provide sign-in, the talent code, your profile, policy notices and other services, and to keep your account secure.',
          'Without your consent we do not use your personal information for any purpose this policy does not state.',
        ],
      },
      {
        heading: '3. Sharing',
        paragraphs: [
          'Unless the law requires otherwise or you have clearly authorised it, we do not give your personal information to any third party.',
        ],
      },
      {
        heading: '4. Storage and protection',
        paragraphs: [
          "Your personal information is stored within the People's Republic of China. We protect it with encrypted transfer, access control and other measures; passwords are kept in a form that cannot be reversed.",
          'We keep your personal information only as long as the purposes of the service require.',
        ],
      },
      {
        heading: '5. Your rights',
        paragraphs: [
          'You can view and correct your details on the "Personal information" page, manage system permissions under "Settings — Privacy settings", and ask to close your account.',
        ],
      },
      {
        heading: '6. Minors',
        paragraphs: [
          'If you are under fourteen, please read this policy with your guardian and use our services only with their consent.',
        ],
      },
    ],
  },
  '3': {
    title: 'Yunlantong Account Cancellation Notice',
    updated: '1 December 2026',
    intro:
      'Please read the following carefully before you ask to close your Yunlantong account. Once closed, the account cannot be restored.',
    sections: [
      {
        heading: '1. Conditions',
        paragraphs: [
          'The account is in normal standing and has no application in progress (such as talent recognition or a subsidy claim).',
          'You receive a verification code on the bound mobile number or e-mail address to confirm that the request is yours.',
        ],
      },
      {
        heading: '2. Consequences',
        paragraphs: [
          'After cancellation you can no longer sign in to Yunlantong with the account, nor recover any of its content or information.',
          'Your talent code stops working, and the profile, application records, favourites and other information of the account are deleted or anonymised, except where the law requires otherwise.',
          'Closing the account does not release you from applications already made or obligations already incurred under it.',
        ],
      },
      {
        heading: '3. Signing up again',
        paragraphs: [
          'After cancellation you can sign up again with the same mobile number or e-mail address, but the new account is not linked to the old one.',
        ],
      },
    ],
  },
};

/**
 * Look up the language first, then the protocolType: LEGAL_TEXTS.en_US['2'].title is 'Yunlantong
 * Privacy Policy'. The outer Record makes the compiler demand an entry for each Language, but the
 * inner one accepts any string. A key such as '4' therefore yields undefined although its type
 * says LegalText, and a caller passing on a requested type has to test for that. The objects are
 * shared by all callers, so treat them as read-only; a change made to one would show in later
 * lookups.
 */
export const LEGAL_TEXTS: Record<Language, Record<string, LegalText>> = {
  zh_CN: CHINESE,
  en_US: ENGLISH,
};
