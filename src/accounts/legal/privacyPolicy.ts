// The Privacy Policy shown by the onboarding, as markdown. Lines that end in a backslash are hard line breaks.
export const PRIVACY_POLICY = `*Last revised: February 9, 2026*

This Privacy Policy explains how Zentavo, Inc. (**“Zentavo”**, **“we”**, **“us”** or **“our”**) collects, uses, shares and protects information about you when you use the Zentavo mobile wallet application, the Zentavo marketplace and the related services that link to this policy (together, the **“Platform”**). In this policy, **“personal information”** means any information that identifies you or that relates to you as an identifiable person.

Please read this policy together with our Terms of Service. If you do not agree with how we handle personal information, please do not use the Platform. We may update this policy from time to time, and we will tell you about any material change before it takes effect.

This policy does not cover the practices of the services that the Platform lets you reach but that we do not operate, such as public blockchains, the web applications that you open in the app’s browser, the wallets of other users, the payment processor’s own pages and the music streaming services that you may link. Those services have their own privacy policies, which we encourage you to read before you use them, because what they collect and how they use it is outside our control.

## 1. Personal Information We Collect

We collect personal information in three ways: when you give it to us, automatically when you use the Platform, and from third parties. We collect only what we need for the purposes described in Section 2.

### A. Information You Give Us

When you create an account, complete your profile, buy or claim an item, or contact us, you may give us:

- your e-mail address and the password that you choose;
- your first and last name, which event organisers may check against your identification;
- a nickname, a phone number and a profile picture, if you choose to add them;
- billing details, such as the name and address on a payment card, and a reference to the card that our payment processor keeps;
- the public address of your wallet, which you link to your account;
- the content of your messages to our support team and your answers to surveys;
- codes that you enter to claim reserved items or to join restricted drops.

We never receive the private key or the recovery phrase of your wallet. The app keeps them in the secure storage of your device, and they stay there. When the app signs a message or a transaction for you, it does so on your device, and only the signature and the public address leave it.

### B. Information We Collect Automatically

When you use the Platform, we and our service providers collect some information automatically:

- technical data about your device, such as its model, operating system, app version and a device identifier;
- a token that lets us send push notifications to your device;
- usage data, such as the screens you view, the features you use and the time you spend on them;
- crash reports and error logs, from which credentials, keys and card numbers are removed before they are sent;
- network data, such as your IP address and the approximate location that it indicates;
- records of the requests that your device makes to our servers, and their outcome.

Screen-activity recording, where it is enabled, leaves out every field and text that shows a password, a private key, a recovery phrase, a card number or a wallet address, which the app marks as **“sensitive”**.

### C. Information from Third Parties

We receive some personal information from others:

- public blockchains, which show the items that your wallet holds and its transaction history;
- event organisers and creators, who may tell us that a ticket or an item has been reserved for you;
- our payment processor, which tells us whether a payment succeeded;
- music streaming services that you choose to link, which give us the access tokens that you approve;
- identity verification and fraud prevention providers, where the law requires us to use them.

### D. Accuracy and Retention

Please keep the information in your account accurate and up to date; you can correct most of it on your profile page. We keep personal information for as long as your account is open and for as long afterwards as we need it to meet our legal obligations, to resolve disputes and to enforce our agreements. Information recorded on a public blockchain cannot be deleted by us or by anyone else.

As a guide, we keep the records of your orders and payments for the period that tax and accounting laws require, which is usually seven years; we keep support conversations for up to three years after they end; we keep crash reports and usage data for no longer than eighteen months; and we delete the access tokens of a linked music account as soon as you unlink it or close your account. When we no longer need personal information, we delete it or make it anonymous so that it can no longer be linked to you.

## 2. How We Use Personal Information

We use personal information to provide and improve the Platform and to keep it safe, in particular to:

- create and manage your account and confirm your e-mail address;
- deliver the items and tickets that you buy or claim, and show them in the app;
- build the signed entry code of a ticket and help organisers admit you to their events;
- process payments and refunds, and prevent fraud;
- unlock the music, video and other content that your items give you access to;
- send you messages about your account, your orders and your tickets;
- answer your questions and provide support;
- understand how the Platform is used, fix problems and develop new features;
- comply with our legal obligations and enforce our Terms of Service;
- verify your identity or your age where a sale or the law requires it;
- detect and stop abuse, such as the use of automated tools to buy tickets or the sharing of stolen tickets;
- show you announcements and offers that are relevant to the events and collections you follow, where you allow it.

## 3. How We Share Personal Information

We do not sell your personal information, and we do not share it with others for their own advertising. We share it only as this Section describes, and only as much as each purpose needs:

- with **“service providers”** that process it on our behalf and under our instructions, such as hosting, payment, analytics, crash-reporting and support providers, which may not use it for anything else;
- with event organisers, to the extent needed for them to honour your tickets, check your name at the venue and tell you about changes to their events;
- with creators, to the extent needed for them to deliver the content, experiences and physical items that their collections offer;
- with other users, where you choose to show them your nickname or profile picture, for example when they send an item to your wallet address;
- with a buyer or successor of all or part of our business, which must protect your personal information as this policy describes;
- with courts, regulators, law enforcement and other authorities, where the law requires it, or where it is necessary to protect the rights, property or safety of our users, of Zentavo or of the public.

We may also share information that has been aggregated or made anonymous, so that it no longer identifies anyone, for example statistics about how many people attended an event, and we may publish such information.

## 4. Cookies and Similar Technologies

Our web site and the web version of the app use cookies, local storage and similar technologies to keep you signed in, to remember your preferences, to secure the Platform and to measure its use. The app stores your session in the secure storage of your device, encrypted where the device requires it, rather than in a cookie. You can block or delete cookies in the settings of your browser, although some features may then stop working.

Our analytics and crash-reporting tools identify your device by a random identifier and, once you are signed in, by your account number, so that we can tell how a problem affected a particular user and help them. They do not receive your password, your keys, your card details or the content of your requests, and you can limit the identifiers that your device shares with apps in its privacy settings. Some browsers send a “do not track” signal; because there is no agreed standard for responding to it, the Platform does not change its behaviour when it receives one.

## 5. Direct Marketing

With your consent, or where the law otherwise allows, we may send you news about drops, events and offers. You can withdraw your consent or opt out at any time by following the link in any marketing e-mail or by changing the notification settings of your device. We will still send you messages that relate to your account and your orders. Messages that we send to the inbox of the app about drops and events can be marked as read or deleted at any time, and deleting them also removes them from our servers.

## 6. Security

We protect personal information with administrative, technical and physical measures, including encryption in transit, signed requests to our servers, limited access for our staff, and the device-level protections that the app uses for your keys and your session. No system is perfectly secure, however, and we cannot guarantee the security of your information. You are responsible for keeping your password, your private key and your recovery phrase secret.

If we learn of a security incident that affects your personal information, we will investigate it, take steps to contain it and, where the law requires, tell you and the competent authorities without undue delay, explaining what happened, what information was affected and what you can do to protect yourself. We will never ask you for your password, your private key or your recovery phrase in an e-mail, a message or a telephone call, and you should treat any such request as an attempt at fraud.

## 7. Information for Persons Subject to European Data-Protection Law

This Section and Sections 8 to 10 apply to you if the European Union’s General Data Protection Regulation, the United Kingdom’s equivalent law or a similar law (together, **“European Data-Protection Law”**) applies to our processing of your personal information. For that processing, Zentavo, Inc. is the **“controller”**, which means that it decides why and how your personal information is processed. Where an event organiser or a creator decides for itself how to use the information that we pass to it, such as the list of attendees of its event, it is a separate controller of that information and its own privacy policy applies to it.

## 8. Lawful Bases of Processing

We process your personal information only where a lawful basis allows it:

- **“contract”**: to provide the Platform and the items that you buy or claim under our Terms of Service;
- **“legitimate interests”**: to secure the Platform, prevent fraud, understand its use and improve it, where those interests are not overridden by your rights;
- **“consent”**: for direct marketing and for optional features, such as linking a music account, which you may withdraw at any time;
- **“legal obligation”**: to meet our obligations under laws on taxation, sanctions and money laundering.

## 9. European Privacy Rights

If European Data-Protection Law applies to you, you have the right to ask for access to the personal information that we hold about you, to have it corrected or erased, to restrict or object to its processing, to receive it in a portable format, and to withdraw any consent that you have given. You also have the right to complain to the data-protection authority of the place where you live or work. Some of these rights have limits, for example where we must keep information to meet a legal obligation, and they do not extend to information recorded on a public blockchain.

We will answer a request to exercise these rights within one month of receiving it, or within three months where the request is complex or we receive many requests, in which case we will tell you within the first month why we need more time. We do not charge for answering a request, unless it is manifestly unfounded or excessive, and we may refuse a request that would reveal personal information about another person or that the law does not require us to fulfil.

## 10. Transfers Out of Europe

We are based in the United States, and we and our service providers may process your personal information there and in other countries whose laws may not give it the same protection as European Data-Protection Law. Where we transfer personal information out of Europe, we rely on an adequacy decision or on standard contractual clauses approved under that law, together with any additional safeguards that are needed. You may ask us for a copy of the safeguards that apply. Where we rely on standard contractual clauses, we assess the laws of the country of destination and add technical measures, such as encryption, where they are needed to give your personal information an essentially equivalent level of protection.

## 11. Your Rights and Choices

Wherever you live, you can review and update your profile in the app, choose which notifications you receive, unlink a music account, and close your account in the app’s settings, which deletes the information that we are not required to keep. Depending on where you live, the law may give you further rights, such as the right to know what personal information we have collected about you and how we use it, and the right not to be treated differently for exercising your rights. To exercise a right, contact us as described in Section 12; we may need to verify your identity before we act on your request.

If you live in a US state that gives residents rights over their personal information, such as the right to know, to delete, to correct and to opt out of the sale or sharing of personal information for targeted advertising, you may exercise those rights as this Section describes, and you may appoint an authorised agent to make a request for you. We do not sell personal information or share it for targeted advertising as those laws define these terms, and we do not knowingly collect personal information from anyone under the age of sixteen. If we refuse your request, you may appeal our decision by replying to our answer, and we will review it and tell you the outcome.

## 12. Contact Us

If you have a question about this policy or about how we handle your personal information, or if you wish to exercise a right, please contact us:

Zentavo, Inc.\\
Attention: Privacy Team\\
400 Larkin Reach, Suite 12\\
Wilmington, DE 19801\\
United States\\
privacy@zentavo.example
`;
