// The app's legal documents, carried as HTML fragments and drawn as rich text.

const COMPANY = 'Quorvel Mobility Ltd.';
/**
 * Inserted once into the terms as plain text and twice into the privacy policy, as the target of a
 * mailto link and as that link's visible words, so one edit here keeps what the reader sees and
 * where the message goes in step. Both documents are built when the module loads, which is why
 * this constant has to stand above them. It enters the markup without escaping: a value holding a
 * quote would end the href attribute early, and one holding an ampersand or an angle bracket would
 * be read as HTML.
 */
const SUPPORT = 'support@quorvel.test';

/**
 * The text sits in a template literal, so a backtick in the prose would end it and a dollar sign
 * followed by a brace would start an expression. Section numbers are typed by hand into the h2
 * headings, so a new section means renumbering those after it; the bold paragraphs stand outside
 * that count, and the list items get their numbers from the ol. Section 2 states how a booking is
 * charged: 2 hours 10 minutes at an hourly price of 4 is three started hours, 12 in all. If the
 * calculation changes, that sentence has to change too.
 */
export const TERMS_CONDITIONS = `<div style="color:#000000;">
<div style="color:#000000;">
<h1 style="color:#000000;">Terms and Conditions</h1>
<p style="color:#000000;">These terms govern your use of the Quorvel app and of the parking booking service that ${COMPANY} (&quot;Quorvel&quot;, &quot;we&quot;, &quot;us&quot;) provides through it. By creating an account or booking a space you agree to them. If you do not agree, please do not use the app.</p>
<h2 style="color:#000000;">1. Your account</h2>
<p style="color:#000000;">You need an account to book a parking space. Give us a correct name and e-mail address and keep them up to date. Keep your password to yourself; everything done under your account counts as done by you. Tell us at once if you think someone else has used it.</p>
<p style="color:#000000;"><b>Who may register</b></p>
<p style="color:#000000;">You must be old enough to hold a driving licence where you live and able to enter a binding agreement. One person may hold one account.</p>
<h2 style="color:#000000;">2. Bookings</h2>
<p style="color:#000000;">The app shows the parking spaces that operators offer through Quorvel, with their hourly price. A booking is made when the app confirms it. When you book, you agree that:</p>
<ol style="color:#000000;">
<li style="color:#000000;">the amount is the number of started hours between your arrival and exit times multiplied by the hourly price, with the tax shown before you confirm;</li>
<li style="color:#000000;">you park only in the space and for the times you booked, and leave it clean and clear of obstructions;</li>
<li style="color:#000000;">the vehicle you describe is the vehicle you park, and it is roadworthy, insured and lawfully registered;</li>
<li style="color:#000000;">you follow the rules posted at the car park and the directions of its staff.</li>
</ol>
<p style="color:#000000;">Staying longer than booked may lead the operator to charge its own overstay fees, which are not set by us.</p>
<h2 style="color:#000000;">3. Prices and payment</h2>
<p style="color:#000000;">Prices are set by the operators and shown before you confirm. The amount of a confirmed booking is due in full; if a space turns out to be unavailable when you arrive, tell us and we will refund the booking.</p>
<h2 style="color:#000000;">4. Use of the service</h2>
<p style="color:#000000;">Do not misuse the app: do not try to reach parts of the service that are not meant for you, disturb its working, copy its content in bulk or use it for anything unlawful. We may suspend an account that breaks these terms, after telling you why where we can.</p>
<h2 style="color:#000000;">5. Availability and changes</h2>
<p style="color:#000000;">We work to keep the service running, but it may at times be unavailable for maintenance or for reasons beyond our control. We may improve or change the app and these terms; when a change matters to you we will tell you in the app before it takes effect, and you can close your account if you do not accept it. The version shown in the app is the one in force.</p>
<h2 style="color:#000000;">6. Liability</h2>
<p style="color:#000000;">The car parks are run by their operators, who are responsible for their premises. We are not responsible for loss of or damage to your vehicle or its contents while it is parked, except where the law says we are. Nothing in these terms limits rights that you have as a consumer and that cannot be limited by agreement.</p>
<h2 style="color:#000000;">7. Ending the agreement</h2>
<p style="color:#000000;">You can stop using the app and ask us to close your account at any time. Bookings already confirmed remain due unless the operator agrees otherwise.</p>
<p style="color:#000000;"><b>Contact</b></p>
<p style="color:#000000;">${COMPANY} operates Quorvel. Questions about these terms are welcome at ${SUPPORT}.</p>
</div>
</div>`;

/**
 * Headings carry no numbers here, so a section can be added or moved without touching the others.
 * Several sentences state facts about the app and its servers: which fields are recorded, where
 * the session key is held, ninety days for deletion after closing, up to two years for support
 * messages. A change to any of these in the code makes the text untrue until it is edited as well.
 * The link near the end sets its own colour because HTML gives anchors a default colour instead of
 * the one around them. The two closing div tags match the two opened at the top.
 */
export const PRIVACY_POLICY = `<div style="color:#000000;">
<div style="color:#000000;">
<h1 style="color:#000000;">Privacy Policy</h1>
<p style="color:#000000;">This policy explains which personal data ${COMPANY} (&quot;Quorvel&quot;, &quot;we&quot;) collects when you use the Quorvel app, why we collect it, how long we keep it and what your choices are. We collect only what we need to let you find, book and pay for parking.</p>
<h2 style="color:#000000;">Data we collect</h2>
<p style="color:#000000;"><b>Account data</b></p>
<p style="color:#000000;">When you register we record your name, your e-mail address and a protected form of your password; we never store the password itself. You may add a phone number and a profile picture later.</p>
<p style="color:#000000;"><b>Booking data</b></p>
<p style="color:#000000;">For each booking we record the parking space, your arrival and exit times, the vehicle description you enter and the amount. We need these to give the operator what it needs to let you park and to show you your bookings.</p>
<p style="color:#000000;"><b>Device data</b></p>
<p style="color:#000000;">The app keeps your sign-in on your phone so that you stay signed in; the key that identifies your session is held in the phone's protected storage. If you allow it, the app uses the camera or the photo library only to take or choose your profile picture.</p>
<h2 style="color:#000000;">How we use your data</h2>
<p style="color:#000000;">We use your data to run your account, to make and show your bookings, to answer your questions, to keep the service secure and to meet our legal obligations, such as keeping records of payments. We do not sell your personal data and we do not use it for advertising.</p>
<h2 style="color:#000000;">Sharing</h2>
<p style="color:#000000;">We share booking details with the operator of the car park you book, so that it can admit your vehicle. We use service providers that host our servers and send our e-mails; they act only on our instructions and must protect your data as we do. We disclose data to authorities only where the law requires it.</p>
<h2 style="color:#000000;">Keeping your data</h2>
<p style="color:#000000;">We keep account data while your account is open. When you close it we delete or anonymise your data within ninety days, except booking and payment records that we must keep for the periods the law sets. Messages you send to our support team are kept for up to two years.</p>
<h2 style="color:#000000;">Security</h2>
<p style="color:#000000;">Data travels between the app and our servers over encrypted connections. Access to personal data within our company is limited to the staff who need it for their work. No system is perfectly safe, so please choose a strong password that you use nowhere else, and tell us if you notice anything unusual about your account.</p>
<h2 style="color:#000000;">Your rights</h2>
<p style="color:#000000;">You can ask us for a copy of your data, to correct it, to delete it, to limit how we use it or to receive it in a portable form. You can correct your name, phone number and picture yourself in the app. You also have the right to complain to the data protection authority where you live.</p>
<h2 style="color:#000000;">Where your data is processed</h2>
<p style="color:#000000;">Our servers are located in the region where we offer the service. Where a service provider handles data in another country, we make sure that the data receives a level of protection equal to the one described here, through contractual safeguards approved for that purpose.</p>
<h2 style="color:#000000;">Messages from us</h2>
<p style="color:#000000;">We send you e-mails that belong to the service, such as a code to recover your password. We do not send newsletters or offers unless you ask for them, and you can stop them at any time.</p>
<h2 style="color:#000000;">Children</h2>
<p style="color:#000000;">The app is meant for drivers. We do not knowingly collect data from children, and we delete any such data that we find. If you believe a child has given us personal data, please let us know so that we can remove it.</p>
<h2 style="color:#000000;">Changes to this policy</h2>
<p style="color:#000000;">When we change this policy we will show the new version in the app and, for changes that matter to you, tell you before they take effect. If you do not agree with a change, you can close your account.</p>
<h2 style="color:#000000;">Contact us</h2>
<p style="color:#000000;">${COMPANY} is responsible for your data in the Quorvel app. For any question about this policy or to use your rights, write to <a href="mailto:${SUPPORT}" style="color:#000000;">${SUPPORT}</a>.</p>
</div>
</div>`;
